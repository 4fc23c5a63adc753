/*
 * Renders the terms page's sections in their given order: title, bulleted list, then any plain
 * sentences. The content is fixed, so the view neither subscribes to the page nor keeps state.
 */
import { IonPage } from '@ionic/react';
import { KeyboardScrollContent } from '../../app/accessible';
import { ScreenHeader } from '../../app/screen-header';
import { defineScreen } from '../../app/screen-definition';
import { TermsAndConditionsPage } from './terms-and-conditions.page';
import './terms-and-conditions.css';

/**
 * Titles, bullets and sentences serve as their own keys, which works while siblings differ in
 * wording. A section without sentences adds nothing after its list, because the optional chaining
 * yields undefined and React skips it.
 */
function TermsAndConditionsView({ page }: { page: TermsAndConditionsPage }) {
  return (
    <IonPage>
      <ScreenHeader title="ZELVO - Terms of Use" />
      {/* The terms are written in English only. */}
      <KeyboardScrollContent label="Terms of Use" className="ion-padding terms">
        <div lang="en">
          <h2>TERMS OF USE</h2>
          {page.sections.map((section) => (
            <section key={section.title} className="terms-section">
              <h3 className="terms-title">{section.title}</h3>
              <ul>
                {section.bullets.map((bullet) => (
                  <li key={bullet}>{bullet}</li>
                ))}
              </ul>
              {section.sentences?.map((sentence) => (
                <p key={sentence} className="terms-sentence">
                  {sentence}
                </p>
              ))}
            </section>
          ))}
        </div>
      </KeyboardScrollContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new TermsAndConditionsPage(ctx, params),
  View: TermsAndConditionsView,
});
