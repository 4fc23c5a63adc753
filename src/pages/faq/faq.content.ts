/** A part of an answer: a paragraph, or a bulleted list. */
export type AnswerBlock = { text: string } | { bullets: readonly string[] };

/**
 * One question with its answer, as the FAQ screen draws it. Both fields are plain strings that
 * React prints as text, so any markup typed into them would show up literally.
 */
export interface FaqEntry {
  /**
   * Written without a number, because the view puts one in front from the entry's place in the
   * list. The view also uses this text as the React key, so two entries must not share the same
   * question.
   */
  question: string;
  /**
   * Blocks are drawn from top to bottom in this order. The view tests for `text` first, so a block
   * carrying both `text` and `bullets` would show only its paragraph; use two blocks instead, as
   * the first entry does with its lead-in sentence and its list. Bullets are keyed by their own
   * words, so a list must not repeat one.
   */
  answer: readonly AnswerBlock[];
}

/**
 * The order here is the order and the numbering on screen: 'What is Zelvo?' has index 0 and is
 * shown as "1. What is Zelvo?", and an entry inserted above it would move every later number up by
 * one. The answers describe how the app behaves, such as cash on delivery only and Cancel Order on
 * the status screen, but nothing ties them to the code that does it, so a change there needs the
 * wording changed here by hand. Keep the text in English, since the view marks the whole list as
 * English.
 */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    question: 'What is Zelvo?',
    answer: [
      {
        text: 'Zelvo is an online service for ordering food and booking tables at the restaurants near you. With one account you can:',
      },
      {
        bullets: [
          'order food from local restaurants and have it delivered to your door;',
          'reserve a table, or order ahead to dine in or take away at the time you choose.',
        ],
      },
    ],
  },
  {
    question: 'How does the Zelvo app work?',
    answer: [
      {
        text: 'Choose the location you want to be served at and Zelvo shows the restaurants near it. Open a restaurant, browse its menu by category, pick your dishes and place your order. The restaurant receives it at once, and you can follow its progress in the app.',
      },
    ],
  },
  {
    question: 'Why should I use Zelvo instead of phoning the restaurant?',
    answer: [
      {
        text: 'There is no waiting on the line and no misheard orders. You see the whole menu with its prices and offers, your order reaches the restaurant exactly as you chose it, and you can follow its status and chat with the restaurant from the app.',
      },
    ],
  },
  {
    question: 'How much does it cost to use Zelvo?',
    answer: [
      {
        text: 'The app and your account are free. You pay only for your order: the menu prices, the taxes shown in the bill and, where the restaurant charges one, a delivery or reservation charge. The bill shows every amount before you confirm.',
      },
    ],
  },
  {
    question: 'How can I pay for my order?',
    answer: [
      {
        text: 'Zelvo offers cash on delivery only: you pay in cash when your order reaches you. Payment by card is not available.',
      },
    ],
  },
  {
    question: 'Are there any special offers?',
    answer: [
      {
        text: "Yes. Restaurants publish their offers and news in Zelvo: you find them on the restaurant's page and in the menu once you have chosen a restaurant. Coupons that a restaurant provides can be applied in the cart before you order.",
      },
    ],
  },
  {
    question: 'How do I place an order?',
    answer: [
      { text: 'Placing an order takes only a few steps:' },
      {
        bullets: [
          'Sign in, or register if you are new to Zelvo.',
          'Choose the location you want to be served at.',
          'Pick a restaurant near you and open its menu.',
          'Choose a dish, its size, any extras and the quantity, then add it to your cart.',
          'In the cart, apply a coupon if you have one and choose delivery or a reservation.',
          'Choose your address or time, check the bill and confirm the order.',
        ],
      },
    ],
  },
  {
    question: 'Can I save more than one delivery address?',
    answer: [
      {
        text: 'Yes. You can add as many addresses to your account as you like, such as home and office, edit or delete them, and choose one each time you order.',
      },
    ],
  },
  {
    question: 'How long does delivery take?',
    answer: [
      {
        text: 'It depends on the restaurant and on the distance to your address. Most orders arrive within 30 to 60 minutes, and you can follow each step of your order in your order history.',
      },
    ],
  },
  {
    question: 'What should I do if I am not sure my order was received?',
    answer: [
      {
        text: 'Open your order history from the menu: every order you placed is listed there with its current status. If an order is not listed, it was not placed and you can order again. You can also chat with the restaurant about any order.',
      },
    ],
  },
  {
    question: 'Can I place a past order again with one tap?',
    answer: [
      {
        text: 'Not yet. To order the same dishes again, open the restaurant and add them to your cart; keeping your favourite dishes in Favourite makes this quicker.',
      },
    ],
  },
  {
    question: 'Can I cancel an order?',
    answer: [
      {
        text: 'Yes. Open the order from your order history and choose Cancel Order on its status screen. If the restaurant has already started preparing your food, please also let it know through the chat.',
      },
    ],
  },
];
