import { Page } from '../../app/page';
import { FAQ_ENTRIES } from './faq.content';

/** Fixed English questions and answers, the same in every language. */
export class FaqPage extends Page {
  readonly entries = FAQ_ENTRIES;
}
