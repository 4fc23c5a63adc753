import { Page } from '../../app/page';
import { TERMS_SECTIONS } from './terms-and-conditions.content';

/** The fixed English terms of use, the same in every language. */
export class TermsAndConditionsPage extends Page {
  readonly sections = TERMS_SECTIONS;
}
