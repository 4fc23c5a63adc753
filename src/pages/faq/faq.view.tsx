/*
 * Draws the fixed questions and answers as one numbered, scrollable page. FaqView walks the page's
 * entries and hands each answer's blocks to Answer, which picks a paragraph or a bulleted list for
 * each.
 */
import { IonPage } from '@ionic/react';
import { KeyboardScrollContent } from '../../app/accessible';
import { ScreenHeader } from '../../app/screen-header';
import { defineScreen } from '../../app/screen-definition';
import type { AnswerBlock } from './faq.content';
import { FaqPage } from './faq.page';
import './faq.css';

/**
 * The blocks have no id, so their index serves as the key; that holds because the list is constant
 * and never reordered.
 */
function Answer({ blocks }: { blocks: readonly AnswerBlock[] }) {
  return (
    <div className="faq-answer">
      {blocks.map((block, index) =>
        'text' in block ? (
          <p key={index}>{block.text}</p>
        ) : (
          <ul key={index}>
            {block.bullets.map((bullet) => (
              <li key={bullet}>{bullet}</li>
            ))}
          </ul>
        ),
      )}
    </div>
  );
}

/**
 * There is no useObservable here, unlike on the favourites screen: the entries never change after
 * the page is made.
 */
function FaqView({ page }: { page: FaqPage }) {
  return (
    <IonPage>
      <ScreenHeader title="FAQ" />
      {/* The questions and answers are written in English only. */}
      <KeyboardScrollContent label="FAQ" className="ion-padding faq">
        <div lang="en">
          <h2>FAQ&apos;s</h2>
          {page.entries.map((entry, index) => (
            <section key={entry.question} className="faq-entry">
              <h3 className="faq-question">
                {index + 1}. {entry.question}
              </h3>
              <Answer blocks={entry.answer} />
            </section>
          ))}
        </div>
      </KeyboardScrollContent>
    </IonPage>
  );
}

export const screen = defineScreen({ create: (ctx, params) => new FaqPage(ctx, params), View: FaqView });
