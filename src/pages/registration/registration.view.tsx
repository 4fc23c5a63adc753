/*
 * Draws the registration form from a field table and a RegistrationPage, which holds the values,
 * the touched flags and the rules. Typing stores a value, leaving a field marks it as touched, and
 * only then does its problem text show. The button and the Enter key both lead to page.register,
 * which checks the form again itself.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import type { FormEvent } from 'react';
import { BlockedReason, En, ScreenTitle, useTranslatedText } from '../../app/accessible';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { fieldStateClass, inputText, submitOnEnter } from '../../ui/form-fields';
import { RegistrationPage, type RegistrationField } from './registration.page';
import './registration.css';

/**
 * The array order is the order on screen. Each name selects the value, the touched flag and the
 * rule in the page, so a new field needs an entry there as well; the label is the text handed to
 * the translator.
 */
const FIELDS: ReadonlyArray<{
  name: RegistrationField;
  label: string;
  type: 'text' | 'email' | 'tel' | 'password';
  inputmode?: 'email' | 'tel';
}> = [
  { name: 'name', label: 'Name:', type: 'text' },
  { name: 'email', label: 'Email:', type: 'email', inputmode: 'email' },
  { name: 'mobileNo', label: 'Mobile No:', type: 'tel', inputmode: 'tel' },
  { name: 'password', label: 'Password:', type: 'password' },
  { name: 'rpassword', label: 'Confirm Password:', type: 'password' },
];

function RegistrationView({ page }: { page: RegistrationPage }) {
  useObservable(page);
  const t = useTranslate();
  const tr = useTranslatedText();
  // Shared by the form's submit event and the Enter handler, so both take the same path. The
  // promise is dropped because register handles a refused account itself.
  const submit = () => void page.register();
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    submit();
  };

  // The button follows validity at once, but messages wait for the blur: typing "abc" as the
  // password keeps it disabled, and the length message appears on leaving the field. With
  // noValidate the browser's own checks stay out of the way, so an incomplete form can still reach
  // register, which then marks every field as touched. The button's aria-describedby must match
  // the id of BlockedReason, or the reason is no longer tied to the button.
  return (
    <IonPage className="registration-page">
      <IonHeader>
        <IonToolbar color="primary">
          <ScreenTitle>
            <En>Registeration</En>
          </ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 className="registration-greeting" lang="en">
          Dear ZELVY!
        </h2>
        <p className="registration-intro" lang="en">
          Fill out the details to register with us:{' '}
        </p>
        <form noValidate onSubmit={onSubmit} onKeyDown={submitOnEnter(submit)}>
          <IonList lines="full">
            {FIELDS.map((field) => (
              <IonItem key={field.name}>
                <IonInput
                  label={t(field.label)}
                  labelPlacement="stacked"
                  name={field.name}
                  type={field.type}
                  inputmode={field.inputmode}
                  autocapitalize="off"
                  className={fieldStateClass(page.touched[field.name], page.isValid(field.name))}
                  errorText={page.problem(field.name) ?? undefined}
                  value={page.form[field.name]}
                  onIonInput={(event) => page.setField(field.name, inputText(event))}
                  onIonBlur={() => page.touch(field.name)}
                />
              </IonItem>
            ))}
          </IonList>
          <IonButton
            className="registration-submit"
            type="submit"
            expand="block"
            disabled={!page.valid}
            aria-describedby="registration-blocked"
          >
            {tr('Register')}
          </IonButton>
          <BlockedReason id="registration-blocked" reason={page.blockedReason} />
        </form>
        <div className="registration-login">
          <IonButton fill="clear" onClick={() => page.alreadyRegistered()}>
            {tr('Already Registered?')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new RegistrationPage(ctx, params),
  View: RegistrationView,
});
