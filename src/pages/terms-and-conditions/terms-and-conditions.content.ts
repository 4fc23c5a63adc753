/**
 * Holds the terms of use as plain data, which the page class passes on and the view renders as one
 * block per section. A section has a title and bullets, and may have sentences that follow as
 * ordinary paragraphs. Bullets and sentences double as React keys in the view, so a text must not
 * appear twice within one list.
 */
export interface TermsSection {
  /**
   * Also the section's key in the view, so two sections can't share a title.
   */
  title: string;
  /** Bulleted paragraphs. */
  bullets: readonly string[];
  /** Plain sentences after the bullets. */
  sentences?: readonly string[];
}

/**
 * Array order is display order, for the sections and for the texts inside them. Leaving out
 * sentences is fine, as the view reads them with optional chaining, but bullets is mapped directly
 * and has to be there, even if empty. The readonly types stop changes at compile time only, and
 * the page exposes this same array, not a copy.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    title: 'Ratification of the Agreement',
    bullets: [
      'These terms of use are an agreement between you and Zelvo. By visiting, registering with or ordering through Zelvo you accept them.',
      'If you do not accept these terms, please do not use the service.',
    ],
    sentences: [
      'A "user" is anyone who visits, browses or registers with Zelvo, or who orders food or books a table through it.',
      'These terms apply to every way of using Zelvo: the website, the mobile apps and the mobile site.',
    ],
  },
  {
    title: 'Description of the Services',
    bullets: [
      'Zelvo lets you find restaurants near a chosen location, browse their menus, order food for delivery and reserve tables for dine-in or take-away.',
      'The restaurants set their own menus, prices, taxes, offers, coupons and delivery areas; Zelvo shows them as the restaurants provide them.',
      'Orders are paid in cash on delivery. Zelvo passes your order to the restaurant, which prepares and delivers it.',
      'Zelvo may change, extend or suspend parts of the service, such as table booking, at any time.',
    ],
  },
  {
    title: 'Membership System',
    bullets: [
      'To order you register with your name, e-mail address and a password. You keep your password to yourself and are responsible for everything done through your account.',
    ],
  },
  {
    title: 'Responsibilities of the Member',
    bullets: [
      'You give true and current details, including a delivery address and a mobile number at which you can be reached.',
      'You place only orders that you intend to receive and pay for, and you are present at the address or the restaurant at the agreed time.',
      'You do not misuse the service: no false orders, no offensive messages or reviews and no attempt to disturb its working.',
    ],
  },
  {
    title: 'Authority of Zelvo',
    bullets: [
      'Zelvo may refuse, suspend or close an account that breaks these terms.',
      'Zelvo may remove reviews, messages or other content that is unlawful, offensive or misleading.',
      'Zelvo may update these terms; the version shown in the app is the one that applies.',
      'Zelvo is not responsible for the food itself, which remains the responsibility of the restaurant that prepares it.',
    ],
  },
];
