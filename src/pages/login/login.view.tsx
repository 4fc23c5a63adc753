/*
 * Draws the sign-in form over a LoginPage and keeps no state of its own. Each field shows the
 * page's value and sends typing and blur back to it, and useObservable redraws the form when the
 * page changes. A form submit and the Enter handler share one submit function that calls
 * page.login(). The register button is outside the form and goes straight to page.register().
 */
import { IonButton, IonContent, IonHeader, IonItem, IonList, IonPage, IonToolbar } from '@ionic/react';
import type { FormEvent } from 'react';
import { BlockedReason, En, useDocumentTitle, useTranslatedText } from '../../app/accessible';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { submitOnEnter } from '../../ui/form-fields';
import { TextField } from '../../ui/text-field';
import { LoginPage, type LoginField } from './login.page';
import './login.css';

const LOGO = 'assets/img/logo.png';

function LoginView({ page }: { page: LoginPage }) {
  useObservable(page);
  const t = useTranslate();
  const tr = useTranslatedText();
  useDocumentTitle(null);
  // The promise is dropped with void, so nothing here waits for the sign-in; whatever the form
  // shows of it has to come back through the page's own state.
  const submit = () => void page.login();
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the document, losing the
    // running app's state.
    event.preventDefault();
    submit();
  };
  // Builds the props that both text fields spread, so reading, writing, blur and problem stay tied
  // to one field name. For example, field('email') reads page.email and sends new text to
  // page.setField('email', text).
  const field = (name: LoginField) => ({
    value: page[name],
    onText: (text: string) => page.setField(name, text),
    onBlur: () => page.touch(name),
    problem: page.problem(name),
  });

  // The submit button is disabled until page.valid is true. Its aria-describedby must stay equal
  // to the id of BlockedReason, or the explanation is no longer announced with the button.
  return (
    <IonPage className="login-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" />
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="login-brand">
          <h1 className="login-heading">
            <img className="login-logo" src={LOGO} alt="Zelvo" />
          </h1>
          <p className="login-intro">
            <En>Sign-in to continue</En>
          </p>
        </div>
        <form noValidate onSubmit={onSubmit} onKeyDown={submitOnEnter(submit)}>
          <IonList lines="full">
            <IonItem>
              <TextField
                label={t('Email:')}
                type="email"
                inputMode="email"
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                name="email"
                {...field('email')}
              />
            </IonItem>
            <IonItem>
              <TextField label={t('Password:')} type="password" name="password" {...field('password')} />
            </IonItem>
          </IonList>
          <IonButton
            className="login-submit"
            type="submit"
            expand="block"
            disabled={!page.valid}
            aria-describedby="login-blocked"
          >
            {tr('Login')}
          </IonButton>
          <BlockedReason id="login-blocked" reason={page.blockedReason} />
        </form>
        <div className="login-register">
          <IonButton fill="clear" onClick={() => page.register()}>
            {tr('REGISTER NOW !')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({ create: (ctx, params) => new LoginPage(ctx, params), View: LoginView });
