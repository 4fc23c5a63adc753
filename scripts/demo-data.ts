// Demo catalogue written into an empty database at start-up, so a newcomer can walk the whole road of an order:
// restaurants around the location chooser's default point (12.9719 N, 77.6412 E) and a few in Bahrain, their
// menus, taxes, coupons, delivery areas, news and the service-wide banners. Everything is fixed: the same ids
// and values on every run. Customers are not seeded; they register themselves.
import type { DocumentData, FieldArray } from '../src/platform/ports';

/**
 * One record to write: where it goes and what it holds. demoRecords puts a restaurant's own record
 * ahead of the ones that carry its id, so a writer that keeps the order of the array stores a
 * restaurant before its menu.
 */
export interface DemoRecord {
  /**
   * Collection names and record ids take turns, starting with a collection and without a leading
   * slash: two segments for a top-level record such as users/ID, four for a per-restaurant copy
   * such as restaurant/ID/menuItems/ID.
   */
  path: string;
  data: DocumentData;
}

/** Every picture of the demo lives under public/ at this folder; addresses are relative, like the app's own. */
export const DEMO_PICTURE_FOLDER = 'assets/img/demo';

/**
 * Takes the bare name and adds folder and ending: picture('pizza') is assets/img/demo/pizza.jpg.
 * Nothing here checks that the file exists; a misspelt name shows up in the demo data test, which
 * looks for the addresses of the records under public/.
 */
const picture = (name: string): string => `${DEMO_PICTURE_FOLDER}/${name}.jpg`;

// ---------------------------------------------------------------------------------------------------------------
// Ids

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A fixed 20-character id: a readable prefix and number (so record-id order follows the number), filled up with
 * characters drawn from a hash of both, the way generated ids look.
 */
export function demoId(prefix: string, n: number): string {
  // Three digits keep text order equal to number order up to 999: Item099 sorts before Item100,
  // but Item1000 would sort before Item999. The longest run is the menu items, which reach 152
  // over all restaurants.
  let id = `${prefix}${String(n).padStart(3, '0')}`;
  // The state first takes in the prefix and the digits, so that Rest001 and Rest002 get
  // different-looking tails. Uniqueness does not rest on the tail, since the readable head already
  // differs for each number. The constants here and in the loop are part of the result: changing
  // one changes the ids.
  let hash = 2166136261;
  // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2 to the
  // power of 53 and lose them to rounding. The shift by zero turns the signed result into an
  // unsigned number.
  for (const char of id) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  // Runs once per missing character: the seven of Rest001 leave 13 to draw, the nine of Coupon001
  // leave 11. A head longer than 20 characters would skip the loop and come back at its full
  // length, so prefixes have to stay short.
  while (id.length < 20) {
    // The shifted copy brings upper bits down before the multiplication, because the low bits of a
    // product depend only on the low bits of its factors. Each character is drawn from the state
    // the previous one left, so the order of these steps decides the id.
    hash = Math.imul(hash ^ (hash >>> 15), 2246822507) >>> 0;
    // The sum can pass 32 bits, and the unsigned shift wraps it back. So hash stays a whole number
    // from 0 to 4294967295 and the remainder on the next line is an index from 0 to 61. With a
    // negative hash the lookup could find no character and would join the text undefined to the
    // id.
    hash = (hash + 0x9e3779b9) >>> 0;
    id += ID_ALPHABET[hash % ID_ALPHABET.length];
  }
  return id;
}

// ---------------------------------------------------------------------------------------------------------------
// Menus: category templates that several restaurants serve, each with its own ids and price level

type Size = readonly [pname: string, value: number, specialPrice?: number];

/**
 * A dish written once in MENU and turned into a record by menuItem for each restaurant that serves
 * it. The sizes hold base prices, and the restaurant's priceStep comes on top: a Small at 2.5
 * becomes 2.75 where the step is 0.25.
 */
interface ItemSpec {
  title: string;
  description: string;
  /**
   * Base name of the picture. menuItem asks for a full picture and for one with -thumb added, so a
   * new name needs two files, as with curry.jpg and curry-thumb.jpg. It is independent of the
   * category's own: Samosa Chaat uses curry among the starters.
   */
  food: string;
  /**
   * Order counts, because offerPercentage prices only the first entry: Chicken Dum Biryani gets an
   * offer price for its Half, while Full and Family stay at their values. At least one size is
   * needed, or the item ends with an empty price list, which the demo data test rejects.
   */
  sizes: readonly Size[];
  /**
   * Stored as written: priceStep is added to the sizes but not to these, so extra cheese is 0.4 in
   * each restaurant that sells the pizza.
   */
  extras?: ReadonlyArray<readonly [name: string, value: number]>;
  /** On offer: the first size gets the offer price (its value less this percentage) unless it has one. */
  offerPercentage?: number;
  /**
   * Each number becomes one review holding nothing but that rating, so [5, 4, 5] gives three
   * reviews. Without this list the record has no reviews field at all.
   */
  ratings?: readonly number[];
}

/**
 * A menu section that restaurants share as a template but do not share as a record: demoRecords
 * makes a new category and new items for each restaurant that lists it. coldDrinks, with four
 * items and listed by six restaurants, ends as six categories and 24 menu items.
 */
interface CategorySpec {
  title: string;
  description: string;
  /**
   * Picture name for the category itself, of which only the full picture is used. Items do not
   * fall back on it; each has to name its own.
   */
  food: string;
  /**
   * Item numbers are handed out in this order. Inserting a dish therefore changes the ids of the
   * items that come after it, both in the same restaurant and in the restaurants further down the
   * list.
   */
  items: readonly ItemSpec[];
}

/**
 * The const assertion keeps each row a pair of one text and one number. Without it TypeScript
 * would infer arrays of mixed texts and numbers, which the extras field does not accept. Three
 * pizzas point at this same list, so an edit here reaches all three.
 */
const PIZZA_EXTRAS = [
  ['Extra cheese', 0.4],
  ['Jalapeños', 0.25],
  ['Black olives', 0.3],
] as const;

/**
 * Reaches only the burgers that name it. The other two have no extras and get no extraOptions
 * field, since nothing is inherited from the category or from neighbouring items.
 */
const BURGER_EXTRAS = [
  ['Cheese slice', 0.2],
  ['Fried egg', 0.3],
  ['Avocado', 0.5],
] as const;

/**
 * Shared across two menus: Cappuccino and Hot Chocolate among the hot drinks and Iced Latte among
 * the cold ones, so a change of price here shows in both.
 */
const DRINK_EXTRAS = [
  ['Extra shot', 0.3],
  ['Oat milk', 0.2],
] as const;

/**
 * Checked with satisfies instead of being annotated: each entry must fit CategorySpec, yet the
 * keys keep their exact names, from which MenuName is made. With an annotation keyed by plain
 * text, a wrong menu name would compile and give undefined in demoRecords. An edit reaches each
 * restaurant that lists the menu, so a dish meant for one restaurant alone needs a menu of its
 * own.
 */
const MENU = {
  starters: {
    title: 'Starters',
    description: 'Small plates from the tandoor and the kadai, made for sharing while the mains cook.',
    food: 'kebab',
    items: [
      {
        title: 'Paneer Tikka',
        description:
          'Cubes of cottage cheese marinated in yoghurt, chilli and kasuri methi, charred in the tandoor.',
        food: 'kebab',
        sizes: [
          ['Half', 1.6],
          ['Full', 2.8],
        ],
        ratings: [4, 5],
      },
      {
        title: 'Chicken 65',
        description: 'Crisp fried chicken tossed with curry leaves, green chilli and a squeeze of lemon.',
        food: 'kebab',
        sizes: [['Regular', 2.2]],
        offerPercentage: 20,
      },
      {
        title: 'Samosa Chaat',
        description:
          'Two crushed potato samosas under warm chickpea curry, sweet tamarind, mint chutney, whipped yoghurt, ' +
          'crunchy sev and pomegranate seeds. Sweet, sour and spicy in every spoonful.',
        food: 'curry',
        sizes: [['Regular', 1.25]],
      },
      {
        title: 'Onion Bhaji',
        description:
          'Sliced onions in a spiced gram-flour batter, fried golden and served with mint chutney.',
        food: 'fries',
        sizes: [['Regular', 0.9]],
      },
    ],
  },
  biryani: {
    title: 'Biryani & Rice',
    description: 'Slow-cooked dum biryani, sealed with dough and opened at your table.',
    food: 'biryani',
    items: [
      {
        title: 'Chicken Dum Biryani',
        description:
          'Long-grain basmati layered with chicken marinated overnight in yoghurt and whole spices, finished ' +
          'with saffron milk, fried onions and mint, then sealed and slow-cooked. Served with raita and salan.',
        food: 'biryani',
        sizes: [
          ['Half', 1.9],
          ['Full', 3.4],
          ['Family', 6.5],
        ],
        offerPercentage: 15,
        ratings: [5, 4, 5],
      },
      {
        title: 'Mutton Biryani',
        description: 'Tender goat on the bone, cooked into fragrant rice with caramelised onions and ghee.',
        food: 'biryani',
        sizes: [
          ['Half', 2.4],
          ['Full', 4.2],
        ],
      },
      {
        title: 'Vegetable Biryani',
        description: 'Seasonal vegetables and paneer with basmati, mint and saffron.',
        food: 'biryani',
        sizes: [
          ['Half', 1.5],
          ['Full', 2.6],
        ],
      },
      {
        title: 'Jeera Rice',
        description: 'Basmati tempered with cumin and ghee.',
        food: 'biryani',
        sizes: [['Regular', 0.8]],
      },
    ],
  },
  curries: {
    title: 'Curries',
    description: 'Rich gravies from the north and the south, best with rice or a basket of breads.',
    food: 'curry',
    items: [
      {
        title: 'Butter Chicken',
        description:
          'Tandoori chicken simmered in a velvety tomato and cashew gravy with butter, cream and a hint of ' +
          'fenugreek. Mild, rich and the dish most guests order first; ask for it extra spicy if you like heat.',
        food: 'curry',
        sizes: [
          ['Half', 2.1],
          ['Full', 3.6],
        ],
        extras: [
          ['Butter naan', 0.4],
          ['Extra gravy', 0.5],
        ],
        ratings: [5, 5, 4, 4],
      },
      {
        title: 'Paneer Butter Masala',
        description: 'Soft paneer in a buttery tomato gravy, finished with cream.',
        food: 'curry',
        sizes: [
          ['Half', 1.8],
          ['Full', 3.1],
        ],
      },
      {
        title: 'Dal Makhani',
        description: 'Black lentils cooked overnight with butter and cream.',
        food: 'curry',
        sizes: [['Regular', 1.4]],
        offerPercentage: 10,
      },
      {
        title: 'Chicken Chettinad',
        description: 'A fiery curry from Tamil Nadu with roasted coconut, black pepper and star anise.',
        food: 'curry',
        sizes: [['Regular', 2.3]],
      },
      {
        title: 'Palak Paneer',
        description: 'Paneer in a smooth spinach gravy with garlic and cumin.',
        food: 'curry',
        sizes: [['Regular', 1.9]],
      },
    ],
  },
  pizzas: {
    title: 'Pizzas',
    description: 'Hand-stretched dough, rested for two days and baked in a stone oven at 400 degrees.',
    food: 'pizza',
    items: [
      {
        title: 'Pizza Margherita',
        description: 'San Marzano tomato, fior di latte, basil and olive oil.',
        food: 'pizza',
        sizes: [
          ['Small', 2.5],
          ['Medium', 3.75],
          ['Large', 4.9],
        ],
        extras: PIZZA_EXTRAS,
        ratings: [4, 5],
      },
      {
        title: 'Spicy Pizza',
        description:
          'Beef pepperoni, green chillies, red onion and a drizzle of hot honey over tomato and mozzarella. ' +
          'Our hottest pie: the honey rounds the heat off, the chillies bring it straight back again.',
        food: 'pizza',
        sizes: [
          ['Small', 2.9],
          ['Medium', 4.25],
          ['Large', 5.5],
        ],
        extras: PIZZA_EXTRAS,
        offerPercentage: 25,
      },
      {
        title: 'Farmhouse Veggie',
        description: 'Peppers, mushrooms, sweetcorn, onion and tomato.',
        food: 'pizza',
        sizes: [
          ['Small', 2.6],
          ['Medium', 3.9],
          // An offer price of 0 means no offer: the size is charged at its value.
          ['Large', 5.1, 0],
        ],
        extras: PIZZA_EXTRAS,
      },
      {
        title: 'BBQ Chicken Pizza',
        description: 'Smoky barbecue sauce, roast chicken, red onion and coriander.',
        food: 'pizza',
        sizes: [
          ['Medium', 4.4],
          ['Large', 5.75],
        ],
        ratings: [3],
      },
      {
        title: 'Four Cheese',
        description: 'Mozzarella, gorgonzola, parmesan and ricotta on a white base.',
        food: 'pizza',
        sizes: [
          ['Medium', 4.6],
          ['Large', 5.9],
        ],
      },
    ],
  },
  pasta: {
    title: 'Pasta',
    description: 'Bronze-cut pasta cooked to order.',
    food: 'noodles',
    items: [
      {
        title: 'Penne Arrabbiata',
        description: 'Penne in a garlicky tomato sauce with dried chilli and parsley.',
        food: 'noodles',
        sizes: [['Regular', 2.4]],
      },
      {
        title: 'Fettuccine Alfredo',
        description:
          'Ribbons of fettuccine in parmesan cream with black pepper; add grilled chicken for more.',
        food: 'noodles',
        sizes: [['Regular', 2.9]],
        extras: [['Grilled chicken', 0.8]],
        offerPercentage: 10,
      },
      {
        title: 'Pesto Fusilli',
        description: 'Basil and cashew pesto, cherry tomatoes and rocket.',
        food: 'salad',
        sizes: [['Regular', 2.6]],
      },
      {
        title: 'Beef Lasagne',
        description:
          'Seven layers of fresh pasta, slow-cooked beef ragù and béchamel, baked until the edges turn crisp. ' +
          'Rested before it is cut so every slice stands tall on the plate; served with a small green salad.',
        food: 'curry',
        sizes: [['Regular', 3.5]],
        ratings: [5, 4],
      },
    ],
  },
  burgers: {
    title: 'Burgers',
    description: 'Brioche buns baked every morning and patties pressed by hand.',
    food: 'burger',
    items: [
      {
        title: 'Classic Beef Burger',
        description: 'Beef patty, cheddar, lettuce, tomato, pickles and house sauce.',
        food: 'burger',
        sizes: [
          ['Single', 2.2],
          ['Meal', 3.1],
        ],
        extras: BURGER_EXTRAS,
        ratings: [4, 4, 5],
      },
      {
        title: 'Crispy Chicken Burger',
        description: 'Buttermilk fried chicken thigh, slaw and chipotle mayonnaise.',
        food: 'burger',
        sizes: [
          ['Single', 2.0],
          ['Meal', 2.9],
        ],
        extras: BURGER_EXTRAS,
        offerPercentage: 20,
      },
      {
        title: 'Double Smash',
        description:
          'Two thin patties smashed on a very hot griddle so the edges turn lacy and crisp, American cheese ' +
          'melted between them, grilled onions and mustard on a toasted bun. Messy in the best possible way.',
        food: 'burger',
        sizes: [
          ['Single', 3.2],
          ['Meal', 4.1],
        ],
        extras: BURGER_EXTRAS,
      },
      {
        title: 'Halloumi Burger',
        description: 'Grilled halloumi, roasted peppers, rocket and sweet chilli jam.',
        food: 'burger',
        sizes: [
          ['Single', 2.3],
          ['Meal', 3.2],
        ],
      },
      {
        title: 'Veggie Bean Burger',
        description: 'Spiced black bean patty, avocado and pickled onion.',
        food: 'burger',
        sizes: [['Single', 1.9]],
      },
    ],
  },
  sides: {
    title: 'Sides',
    description: 'Fries, rings and dips.',
    food: 'fries',
    items: [
      {
        title: 'Skin-on Fries',
        description: 'Double-cooked fries with sea salt.',
        food: 'fries',
        sizes: [
          ['Regular', 0.8],
          ['Large', 1.2],
        ],
      },
      {
        title: 'Loaded Fries',
        description: 'Fries under cheese sauce, jalapeños and crispy onions.',
        food: 'fries',
        sizes: [['Regular', 1.5]],
        offerPercentage: 15,
      },
      {
        title: 'Onion Rings',
        description: 'Beer-free batter, crisp and light, with smoky dip.',
        food: 'fries',
        sizes: [['Regular', 1.1]],
      },
    ],
  },
  salads: {
    title: 'Salad Bowls',
    description: 'Big bowls of grains, greens and roasted vegetables, dressed to order and never soggy.',
    food: 'salad',
    items: [
      {
        title: 'Quinoa Power Bowl',
        description:
          'Red and white quinoa, roasted sweet potato, chickpeas, avocado, pickled cabbage and toasted seeds ' +
          'with a lemon and tahini dressing. Add grilled chicken or halloumi to make it a bigger lunch.',
        food: 'salad',
        sizes: [
          ['Regular', 2.6],
          ['Large', 3.4],
        ],
        extras: [
          ['Grilled chicken', 0.8],
          ['Halloumi', 0.7],
        ],
        ratings: [5, 4],
      },
      {
        title: 'Greek Salad',
        description: 'Tomato, cucumber, olives, red onion and feta with oregano.',
        food: 'salad',
        sizes: [['Regular', 2.1]],
      },
      {
        title: 'Fattoush',
        description: 'Crisp bread, sumac, herbs and pomegranate molasses.',
        food: 'salad',
        sizes: [['Regular', 1.8]],
        offerPercentage: 10,
      },
      {
        title: 'Teriyaki Chicken Bowl',
        description: 'Sticky teriyaki chicken on rice with edamame and sesame.',
        food: 'noodles',
        sizes: [['Regular', 2.9]],
      },
    ],
  },
  soups: {
    title: 'Soups',
    description: 'Simmered all morning.',
    food: 'noodles',
    items: [
      {
        title: 'Tom Yum',
        description: 'Hot and sour lemongrass broth with mushrooms and prawns.',
        food: 'noodles',
        sizes: [
          ['Cup', 1.2],
          ['Bowl', 1.9],
        ],
      },
      {
        title: 'Hot and Sour Soup',
        description: 'Peppery broth with tofu, bamboo shoots and egg ribbons.',
        food: 'noodles',
        sizes: [
          ['Cup', 1.0],
          ['Bowl', 1.6],
        ],
      },
      {
        title: 'Lentil Soup',
        description: 'Red lentils, cumin and lemon, with crisp pita.',
        food: 'curry',
        sizes: [['Bowl', 1.3]],
        ratings: [4],
      },
    ],
  },
  wraps: {
    title: 'Wraps & Rolls',
    description: 'Warm flatbreads rolled around grills and salads, wrapped in paper to eat on the go.',
    food: 'wrap',
    items: [
      {
        title: 'Chicken Shawarma Wrap',
        description: 'Shaved chicken, garlic toum, pickles and fries in thin bread.',
        food: 'wrap',
        sizes: [
          ['Regular', 1.2],
          ['Large', 1.7],
        ],
        offerPercentage: 15,
        ratings: [5, 5],
      },
      {
        title: 'Falafel Wrap',
        description: 'Herb falafel, tahini, tomato, parsley and turnip pickles.',
        food: 'wrap',
        sizes: [['Regular', 1.0]],
      },
      {
        title: 'Paneer Kathi Roll',
        description:
          'Flaky paratha brushed with egg, rolled around tandoori paneer, sliced onion, green chutney and ' +
          'a squeeze of lime, the way the street stalls of Kolkata have made it for a hundred years.',
        food: 'wrap',
        sizes: [['Regular', 1.4]],
      },
      {
        title: 'Club Sandwich',
        description: 'Toasted triple-decker with chicken, turkey ham, egg and cheese.',
        food: 'wrap',
        sizes: [['Regular', 1.9]],
      },
    ],
  },
  noodles: {
    title: 'Noodles & Wok',
    description: 'Tossed over a roaring flame.',
    food: 'noodles',
    items: [
      {
        title: 'Hakka Noodles',
        description: 'Wheat noodles stir-fried with cabbage, peppers and spring onion.',
        food: 'noodles',
        sizes: [
          ['Half', 1.3],
          ['Full', 2.2],
        ],
      },
      {
        title: 'Chilli Garlic Noodles',
        description: 'Noodles in a burnt garlic and red chilli oil with bok choy.',
        food: 'noodles',
        sizes: [
          ['Half', 1.4],
          ['Full', 2.4],
        ],
        offerPercentage: 20,
      },
      {
        title: 'Pad Thai',
        description:
          'Rice noodles wok-tossed with tamarind, palm sugar and fish sauce, egg, bean sprouts and garlic ' +
          'chives, finished with crushed peanuts and lime. Choose chicken, prawns or tofu when you order.',
        food: 'noodles',
        sizes: [['Regular', 2.6]],
        extras: [
          ['Prawns', 0.9],
          ['Chicken', 0.6],
          ['Tofu', 0.4],
        ],
        ratings: [4, 5],
      },
      {
        title: 'Vegetable Fried Rice',
        description: 'Jasmine rice, egg, carrots, beans and soy.',
        food: 'biryani',
        sizes: [
          ['Half', 1.1],
          ['Full', 1.9],
        ],
      },
    ],
  },
  grills: {
    title: 'Grills',
    description: 'Charcoal grills, marinated for a day and cooked over open coals.',
    food: 'kebab',
    items: [
      {
        title: 'Shish Tawook',
        description: 'Chicken skewers in garlic, lemon and yoghurt, with toum and fries.',
        food: 'kebab',
        sizes: [
          ['Half', 2.4],
          ['Full', 4.2],
        ],
        ratings: [5, 4, 4],
      },
      {
        title: 'Lamb Kofta',
        description: 'Minced lamb with parsley and sumac, grilled on flat skewers.',
        food: 'kebab',
        sizes: [['Regular', 3.1]],
        offerPercentage: 10,
      },
      {
        title: 'Mixed Grill Platter',
        description:
          'A platter for two to three: shish tawook, lamb kofta, lamb chops and chicken wings, grilled tomato ' +
          'and onion, hummus, garlic sauce, pickles and a stack of warm bread. Ready in about thirty minutes.',
        food: 'kebab',
        sizes: [
          ['For two', 7.5],
          ['For four', 13.9],
        ],
      },
      {
        title: 'Chicken Tikka',
        description: 'Boneless chicken in red tandoori marinade with mint chutney.',
        food: 'kebab',
        sizes: [['Regular', 2.5]],
      },
    ],
  },
  seafood: {
    title: 'Seafood',
    description: 'Fish landed this morning, grilled, fried or in a spiced gravy.',
    food: 'fish',
    items: [
      {
        title: 'Grilled Hammour',
        description: 'Fillet of local grouper with lemon butter, rice and salad.',
        food: 'fish',
        sizes: [['Regular', 4.5]],
        ratings: [5],
      },
      {
        title: 'Fish and Chips',
        description: 'Crisp battered fish, chunky chips, peas and tartare sauce.',
        food: 'fish',
        sizes: [
          ['Regular', 3.2],
          ['Large', 4.1],
        ],
        offerPercentage: 15,
      },
      {
        title: 'Prawn Masala',
        description: 'Prawns in a coastal onion and tomato masala with kokum.',
        food: 'curry',
        sizes: [['Regular', 3.8]],
      },
      {
        title: 'Fried Calamari',
        description: 'Lightly dusted squid rings with lemon and garlic mayonnaise.',
        food: 'fish',
        sizes: [['Regular', 2.7]],
      },
    ],
  },
  desserts: {
    title: 'Desserts',
    description: 'Something sweet to finish.',
    food: 'cake',
    items: [
      {
        title: 'Chocolate Lava Cake',
        description: 'Warm dark chocolate cake with a molten centre and vanilla ice cream.',
        food: 'cake',
        sizes: [['Regular', 1.6]],
        ratings: [5, 5, 5],
      },
      {
        title: 'Kunafa',
        description:
          'Shredded pastry baked crisp around soft sweet cheese, soaked in orange-blossom syrup and topped ' +
          'with crushed pistachios. Best eaten hot, straight from the tray, while the cheese still stretches.',
        food: 'cake',
        sizes: [
          ['Slice', 1.4],
          ['Tray', 5.5],
        ],
        offerPercentage: 20,
      },
      {
        title: 'Gulab Jamun',
        description: 'Two warm milk dumplings in cardamom syrup.',
        food: 'icecream',
        sizes: [['Two pieces', 0.9]],
      },
      {
        title: 'Mango Kulfi',
        description: 'Dense frozen milk with Alphonso mango and pistachio.',
        food: 'icecream',
        sizes: [['Regular', 1.1]],
      },
    ],
  },
  hotDrinks: {
    title: 'Hot Drinks',
    description: 'Coffee roasted in small batches and teas brewed strong.',
    food: 'coffee',
    items: [
      {
        title: 'Cappuccino',
        description: 'Double espresso with steamed milk and a thick layer of foam.',
        food: 'coffee',
        sizes: [
          ['Small', 1.2],
          ['Large', 1.6],
        ],
        extras: DRINK_EXTRAS,
        ratings: [4, 5],
      },
      {
        title: 'Karak Tea',
        description: 'Black tea boiled with evaporated milk, cardamom and saffron.',
        food: 'coffee',
        sizes: [['Cup', 0.5]],
        offerPercentage: 20,
      },
      {
        title: 'Filter Coffee',
        description:
          'South Indian filter coffee brewed slowly through a brass filter with chicory, then mixed with ' +
          'boiling milk and sugar and poured from a height between tumbler and davara until it foams.',
        food: 'coffee',
        sizes: [['Tumbler', 0.7]],
      },
      {
        title: 'Hot Chocolate',
        description: 'Melted dark chocolate and milk, with marshmallows.',
        food: 'coffee',
        sizes: [
          ['Small', 1.3],
          ['Large', 1.7],
        ],
        extras: DRINK_EXTRAS,
      },
    ],
  },
  coldDrinks: {
    title: 'Cold Drinks',
    description: 'Fresh juices, lassis and coolers.',
    food: 'juice',
    items: [
      {
        title: 'Mango Lassi',
        description: 'Yoghurt blended with mango pulp and a pinch of cardamom.',
        food: 'juice',
        sizes: [
          ['Regular', 0.9],
          ['Large', 1.3],
        ],
        ratings: [5, 4],
      },
      {
        title: 'Fresh Lime Soda',
        description: 'Lime, soda and your choice of sweet or salted.',
        food: 'juice',
        sizes: [['Regular', 0.6]],
      },
      {
        title: 'Mint Lemonade',
        description: 'Lemon and fresh mint blended with ice.',
        food: 'juice',
        sizes: [
          ['Regular', 0.9],
          ['Jug', 2.5],
        ],
        offerPercentage: 10,
      },
      {
        title: 'Iced Latte',
        description: 'Espresso over ice and cold milk.',
        food: 'coffee',
        sizes: [['Regular', 1.4]],
        extras: DRINK_EXTRAS,
      },
    ],
  },
  breakfast: {
    title: 'Breakfast',
    description: 'Served all day: dosas, eggs, pancakes and a Bahraini favourite or two.',
    food: 'cake',
    items: [
      {
        title: 'Masala Dosa',
        description: 'Crisp rice and lentil crêpe with spiced potato, sambar and chutneys.',
        food: 'wrap',
        sizes: [['Regular', 1.1]],
        ratings: [5, 4, 5],
      },
      {
        title: 'Shakshuka',
        description:
          'Eggs poached in a pan of slow-cooked tomatoes, peppers, cumin and paprika, finished with feta and ' +
          'coriander and brought to the table still bubbling, with sourdough toast to mop up every last bit.',
        food: 'curry',
        sizes: [['Regular', 2.2]],
        extras: [
          ['Extra egg', 0.3],
          ['Feta', 0.3],
        ],
      },
      {
        title: 'Buttermilk Pancakes',
        description: 'Three fluffy pancakes with maple syrup and berries.',
        food: 'cake',
        sizes: [
          ['Three', 1.9],
          ['Five', 2.8],
        ],
        offerPercentage: 15,
      },
      {
        title: 'Balaleet',
        description: 'Sweet saffron vermicelli topped with a thin omelette.',
        food: 'noodles',
        sizes: [['Regular', 1.5]],
      },
    ],
  },
} satisfies Record<string, CategorySpec>;

/**
 * The union of the keys of MENU. A misspelt menu in a restaurant's list is thus a type error, not
 * a failure while the records are built.
 */
type MenuName = keyof typeof MENU;

// ---------------------------------------------------------------------------------------------------------------
// Restaurants

interface RestaurantSpec {
  name: string;
  /**
   * Becomes the part of the email before the at sign, so it has to differ between restaurants and
   * hold only characters an email allows. Record ids do not use it; they come from the position in
   * the list.
   */
  slug: string;
  /**
   * A whole address made by picture(), unlike food in the menus, which is a bare name that still
   * has to go through it.
   */
  image: string;
  address: string;
  area: string;
  city: string;
  description: string;
  mobileNo: string;
  /**
   * When absent, the field is left out of the record; no 0 or null is written in its place. One
   * restaurant in the list is unrated in this way.
   */
  restaurantRate?: number;
  /**
   * Degrees as plain numbers. The demo data test counts on how these are spread: exactly one
   * restaurant without a place, at least two within 30 km of its point in Bahrain, and most of the
   * others within 30 km of the default point. Adding or moving a restaurant can upset those
   * counts.
   */
  locationInfo?: { lat: number; lng: number };
  /**
   * The type is loose, so the compiler does not catch a misspelt key. deliveryCharge and
   * freeDeliveryAbove have to be numbers where they are present, which the demo data test checks.
   * Leaving the whole object out leaves deliveryInfo out of the record.
   */
  deliveryInfo?: DocumentData;
  /**
   * Copied when present and left out when not, like deliveryInfo. Each entry that has it gives
   * charge as a number, with 0 where isReservationCharge is false.
   */
  reservationInfo?: DocumentData;
  /** Added to every price of the shared menus, in BD. */
  priceStep: number;
  /**
   * Categories are made in this order and numbered by it. Together, a restaurant's menus have to
   * bring an item with several sizes, an offer, an offer price and extras, or its catalogue test
   * fails. The margin can be thin: where noodles, soups and desserts are served, Pad Thai is the
   * only item with extras.
   */
  menus: readonly MenuName[];
  /** VAT percentage; absent: no settings record, so no VAT. */
  totalVat?: number;
  /**
   * Both parts go into a coupon record of their own, tied to the restaurant by its id. The
   * catalogue test wants at least one per restaurant.
   */
  coupons: ReadonlyArray<readonly [name: string, percent: number]>;
  /** Block numbers delivered to (postal codes around Bengaluru); empty: every block is accepted. */
  pincodes: ReadonlyArray<number | string>;
  /**
   * Each entry ends as two records, the full one in news and a copy with the title under the
   * restaurant. image is a whole address made by picture(), and the list may not be empty if the
   * catalogue test is to pass.
   */
  news: ReadonlyArray<{ title: string; description: string; image: string }>;
}

// Record-id order is this order: the home screen's near section takes the first three near restaurants.
const RESTAURANTS: readonly RestaurantSpec[] = [
  {
    name: 'Saffron Leaf Kitchen',
    slug: 'saffron',
    image: picture('restaurant-terrace'),
    address: '12th Main Road, HAL 2nd Stage',
    area: 'Indiranagar',
    city: 'Bengaluru',
    description: 'North Indian classics and Hyderabadi biryani, cooked slowly since 2009.',
    mobileNo: '+91 80 4123 5501',
    restaurantRate: 4.2,
    locationInfo: { lat: 12.9784, lng: 77.6408 },
    deliveryInfo: {
      isFreeDelivery: false,
      deliveryCharge: 0.5,
      freeDeliveryAbove: 5,
      deliveryTime: '30-40 min',
    },
    reservationInfo: { dineIn: true, isReservationCharge: true, charge: 1 },
    priceStep: 0,
    menus: ['starters', 'biryani', 'curries', 'desserts', 'coldDrinks'],
    totalVat: 5,
    coupons: [
      ['WELCOME10', 10],
      ['FEAST15', 15],
    ],
    pincodes: [560038, 560008, 560071, '560017', '123'],
    news: [
      {
        title: 'Biryani Sundays',
        description:
          'Every Sunday our chefs open a giant handi of chicken dum biryani at one o’clock. Come early, it ' +
          'is gone by three.',
        image: picture('news-chef'),
      },
      {
        title: 'New rooftop seating',
        description: 'Our terrace is open again with twenty new tables under the neem tree.',
        image: picture('restaurant-terrace'),
      },
    ],
  },
  {
    name: 'Golden Crust Pizzeria',
    slug: 'goldencrust',
    image: picture('restaurant-bistro'),
    address: '80 Feet Road, 4th Block',
    area: 'Koramangala',
    city: 'Bengaluru',
    description: 'Stone-oven pizza and fresh pasta, with dough rested for forty-eight hours.',
    mobileNo: '+91 80 4123 5502',
    restaurantRate: 3.5,
    locationInfo: { lat: 12.9352, lng: 77.6245 },
    reservationInfo: { dineIn: false, isReservationCharge: false, charge: 0 },
    priceStep: 0.25,
    menus: ['pizzas', 'pasta', 'sides', 'coldDrinks'],
    totalVat: 5,
    coupons: [['PIZZA20', 20]],
    pincodes: [560034, 560038, '560076', '123'],
    news: [
      {
        title: 'Two-for-Tuesday',
        description: 'Order any large pizza on a Tuesday and the second one is on us.',
        image: picture('pizza'),
      },
      {
        title: 'Meet our pizzaiolo',
        description:
          'Marco has stretched dough in Naples, Dubai and now Koramangala. Ask him for a tour of the oven.',
        image: picture('news-chef'),
      },
    ],
  },
  {
    name: 'Bowl & Basil',
    slug: 'bowlbasil',
    image: picture('restaurant-cafe'),
    address: '22 Church Street',
    area: 'MG Road',
    city: 'Bengaluru',
    description: 'Salads, soups and wraps made fresh every morning.',
    mobileNo: '+91 80 4123 5503',
    restaurantRate: 4.6,
    locationInfo: { lat: 12.9756, lng: 77.605 },
    deliveryInfo: { isFreeDelivery: true, deliveryTime: '25 min' },
    priceStep: 0,
    menus: ['salads', 'soups', 'wraps', 'coldDrinks'],
    totalVat: 10,
    coupons: [['GREEN5', 5]],
    pincodes: [],
    news: [
      {
        title: 'Winter soups are back',
        description: 'Lentil and tom yum return to the counter from this week.',
        image: picture('noodles'),
      },
    ],
  },
  {
    name: 'Burger Harbour',
    slug: 'burgerharbour',
    image: picture('restaurant-grill'),
    address: 'ITPL Main Road, Hoodi',
    area: 'Whitefield',
    city: 'Bengaluru',
    description: 'Smash burgers, loaded fries and thick shakes.',
    mobileNo: '+91 80 4123 5504',
    restaurantRate: 3.9,
    locationInfo: { lat: 12.9698, lng: 77.75 },
    deliveryInfo: { isFreeDelivery: false, deliveryCharge: 1, freeDeliveryAbove: 10 },
    reservationInfo: { dineIn: true, isReservationCharge: false, charge: 0 },
    priceStep: 0,
    menus: ['burgers', 'sides', 'desserts', 'coldDrinks'],
    totalVat: 5,
    coupons: [['SMASH10', 10]],
    pincodes: [560066, '560037', 560038, 123],
    news: [
      {
        title: 'Double Smash week',
        description: 'All week long the Double Smash comes with free loaded fries on orders over BD 5.',
        image: picture('burger'),
      },
    ],
  },
  {
    name: 'Cardamom Café',
    slug: 'cardamom',
    image: picture('restaurant-cafe'),
    address: '27th Main, Sector 1',
    area: 'HSR Layout',
    city: 'Bengaluru',
    description: 'Dosas, pancakes and strong coffee from seven in the morning.',
    mobileNo: '+91 80 4123 5505',
    // New: not rated yet.
    locationInfo: { lat: 12.9121, lng: 77.6446 },
    // Charges on every order: no free-delivery threshold.
    deliveryInfo: { isFreeDelivery: false, deliveryCharge: 0.75, deliveryTime: '45 min' },
    reservationInfo: { dineIn: true, isReservationCharge: true, charge: 0.5 },
    priceStep: 0,
    menus: ['breakfast', 'hotDrinks', 'desserts'],
    totalVat: 10,
    coupons: [['CHAI10', 10]],
    pincodes: [560102, 560034, '560038', '123'],
    news: [
      {
        title: 'Filter coffee mornings',
        description: 'Every weekday before nine a second filter coffee comes free with any dosa.',
        image: picture('coffee'),
      },
    ],
  },
  {
    name: 'Lotus Wok House',
    slug: 'lotuswok',
    image: picture('restaurant-bistro'),
    address: 'Tank Road, near the bus stand',
    area: 'Doddaballapur',
    city: 'Bengaluru Rural',
    description: 'Indo-Chinese favourites tossed in the wok.',
    mobileNo: '+91 80 2762 1106',
    restaurantRate: 3.2,
    locationInfo: { lat: 13.2957, lng: 77.5364 },
    deliveryInfo: {
      isFreeDelivery: false,
      deliveryCharge: 1.5,
      freeDeliveryAbove: 12,
      deliveryTime: '60-75 min',
    },
    priceStep: -0.1,
    menus: ['noodles', 'soups', 'desserts'],
    totalVat: 5,
    coupons: [['WOK12', 12]],
    pincodes: ['123', 561203],
    news: [
      {
        title: 'Now delivering further',
        description: 'We now deliver across Doddaballapur and the villages along the highway.',
        image: picture('banner-delivery'),
      },
    ],
  },
  {
    name: 'Coastline Grill',
    slug: 'coastline',
    image: picture('restaurant-grill'),
    address: 'Sayyaji Rao Road',
    area: 'Devaraja Mohalla',
    city: 'Mysuru',
    description: 'Coastal seafood and charcoal grills.',
    mobileNo: '+91 821 242 1107',
    restaurantRate: 4.8,
    locationInfo: { lat: 12.3052, lng: 76.6551 },
    deliveryInfo: { isFreeDelivery: true },
    reservationInfo: { dineIn: true, isReservationCharge: true, charge: 2 },
    priceStep: 0,
    menus: ['seafood', 'grills', 'coldDrinks'],
    totalVat: 5,
    coupons: [['CATCH15', 15]],
    pincodes: [570001],
    news: [
      {
        title: 'Catch of the day',
        description: 'Ask for the board: fresh pomfret and kingfish arrive every morning from the coast.',
        image: picture('fish'),
      },
    ],
  },
  {
    name: 'Tandoor Terrace',
    slug: 'tandoor',
    image: picture('restaurant-terrace'),
    address: 'Hosur Road, Phase 1',
    area: 'Electronic City',
    city: 'Bengaluru',
    description: 'Opening soon: kebabs and curries from the clay oven.',
    mobileNo: '+91 80 4123 5508',
    restaurantRate: 4.1,
    // Not placed on the map yet, so never listed near any location.
    deliveryInfo: { isFreeDelivery: false, deliveryCharge: 0.6, freeDeliveryAbove: 8 },
    priceStep: 0,
    menus: ['grills', 'curries', 'biryani'],
    totalVat: 5,
    coupons: [['TANDOOR10', 10]],
    pincodes: [560100, '123'],
    news: [
      {
        title: 'Opening soon',
        description: 'Our clay ovens are being fired for the first time. Watch this space.',
        image: picture('news-opening'),
      },
    ],
  },
  {
    name: 'Pearl Bay Grill',
    slug: 'pearlbay',
    image: picture('restaurant-grill'),
    address: 'Building 61, Road 383, Block 316',
    area: 'Adliya',
    city: 'Manama',
    description: 'Arabic grills, fresh hammour and kunafa, open late every night.',
    mobileNo: '+973 1771 2209',
    restaurantRate: 4.4,
    locationInfo: { lat: 26.2285, lng: 50.586 },
    deliveryInfo: {
      isFreeDelivery: false,
      deliveryCharge: 0.5,
      freeDeliveryAbove: 6,
      deliveryTime: '35 min',
    },
    reservationInfo: { dineIn: true, isReservationCharge: true, charge: 1.5 },
    priceStep: 0,
    menus: ['grills', 'seafood', 'wraps', 'desserts', 'hotDrinks'],
    totalVat: 10,
    coupons: [
      ['PEARL15', 15],
      ['LATENIGHT5', 5],
    ],
    pincodes: [316, 338, '341', '306', '123'],
    news: [
      {
        title: 'Ramadan hours',
        description: 'During the holy month we open at sunset and serve until three in the morning.',
        image: picture('banner-feast'),
      },
      {
        title: 'Hammour is in season',
        description: 'Local grouper, grilled whole or as fillets, is on the menu until the end of spring.',
        image: picture('fish'),
      },
    ],
  },
  {
    name: 'Seef Garden Café',
    slug: 'seefgarden',
    image: picture('restaurant-cafe'),
    address: 'Building 2102, Road 2825, Block 428',
    area: 'Seef',
    city: 'Manama',
    description: 'All-day breakfast, pasta and salads by the garden.',
    mobileNo: '+973 1758 2210',
    restaurantRate: 3.7,
    locationInfo: { lat: 26.2361, lng: 50.543 },
    reservationInfo: { dineIn: true, isReservationCharge: false, charge: 0 },
    priceStep: 0.2,
    menus: ['breakfast', 'salads', 'pasta', 'coldDrinks'],
    totalVat: 10,
    coupons: [['SEEF10', 10]],
    pincodes: [428, '410', 316, 123],
    news: [
      {
        title: 'Garden brunch',
        description: 'Fridays from nine: balaleet, shakshuka and bottomless karak in the garden.',
        image: picture('restaurant-cafe'),
      },
    ],
  },
];

/**
 * These belong to no restaurant: they carry no restaurantID, only an area, a city and a pincode,
 * here written as text in each entry. Ids follow the order of the list, so a banner put in front
 * renumbers the rest.
 */
const BANNERS = [
  {
    image: picture('banner-feast'),
    title: 'Weekend Feast',
    describe: 'Up to 25% off family platters',
    area: 'Indiranagar',
    city: 'Bengaluru',
    pincode: '560038',
    tagline: 'Friday to Sunday',
  },
  {
    image: picture('banner-delivery'),
    title: 'Free Delivery Week',
    describe: 'No delivery charge on orders above BD 5',
    area: 'Koramangala',
    city: 'Bengaluru',
    pincode: '560034',
    tagline: 'This week only',
  },
  {
    image: picture('banner-fresh'),
    title: 'Fresh & Green',
    describe: 'New salad bowls, made every morning',
    area: 'MG Road',
    city: 'Bengaluru',
    pincode: '560001',
    tagline: 'Eat well, every day',
  },
  {
    image: picture('banner-night'),
    title: 'Late Night Bites',
    describe: 'Grills and kunafa until 3 am',
    area: 'Adliya',
    city: 'Manama',
    pincode: '316',
    tagline: 'Open late, every night',
  },
  {
    image: picture('banner-coffee'),
    title: 'Morning Coffee',
    describe: 'Any pastry with your coffee for BD 1',
    area: 'Seef',
    city: 'Manama',
    pincode: '428',
    tagline: 'Before 11 am',
  },
] satisfies DocumentData[];

// ---------------------------------------------------------------------------------------------------------------
// Assembly

/** Prices in BD to three decimals at most, as the back office stores them. */
function money(amount: number): number {
  // Clears what binary fractions leave behind: 1.4 - 0.1 gives 1.2999999999999998, which times
  // 1000 rounds to 1300 and comes back as 1.3. A fils is a thousandth of a dinar, so whole fils
  // are kept.
  return Math.round(amount * 1000) / 1000;
}

/** Offer prices end on a multiple of 50 fils. */
function offerPrice(value: number, percent: number): number {
  // For 2.2 at 20 percent, 2.2 * 0.8 is 1.76 or 35.2 steps of 0.05; that rounds to 35 steps, so
  // 1.75. Rounding goes to the nearest step and can also raise the price: 1.3 at 20 percent is
  // 1.04 or 20.8 steps, so 21 steps and 1.05. money then removes the residue of multiplying by
  // 0.05. A discounted amount under 0.025 would come out as 0, which means no offer.
  return money(Math.round((value * (1 - percent / 100)) / 0.05) * 0.05);
}

/**
 * Builds the price list of one item for one restaurant, in the order of its sizes. The step is
 * added first and the discount taken from the result: Spicy Pizza Small at 2.9 with a step of 0.25
 * costs 3.15, and 25 percent off is 2.3625 or 47.25 steps of 0.05, so its offer price is 2.35.
 * Medium and Large get no specialPrice key.
 */
function priceEntries(item: ItemSpec, step: number): FieldArray {
  return item.sizes.map(([pname, base, specialPrice], index) => {
    // The step may be negative, so it has to stay smaller than the lowest base price on the
    // restaurant's menus. With -0.1 the lowest is Gulab Jamun, which goes from 0.9 to 0.8.
    const value = money(base + step);
    const entry: DocumentData = { pname, value };
    // Compared with undefined because 0 has a meaning of its own: the Large of Farmhouse Veggie is
    // written with 0 and keeps it, where a plain truth test would drop it. A price given this way
    // is stored as written, without step or rounding, and takes precedence over offerPercentage.
    if (specialPrice !== undefined) entry.specialPrice = specialPrice;
    else if (index === 0 && item.offerPercentage !== undefined) {
      entry.specialPrice = offerPrice(value, item.offerPercentage);
    }
    return entry;
  });
}

/**
 * Joins a shared dish to one restaurant and one category. It runs once for each dish of each
 * restaurant, so one template gives separate records that differ in their owner, category and
 * possibly prices. The optional parts are added after the object is made, so an absent one leaves
 * no key behind.
 */
function menuItem(item: ItemSpec, rid: string, categoryId: string, step: number): DocumentData {
  // offer is true or false on each item, also on those without an offer, because demoRecords
  // copies it into the per-restaurant record. It follows offerPercentage alone; a specialPrice
  // written into a size does not put the item on offer.
  const data: DocumentData = {
    restaurantID: rid,
    category: categoryId,
    title: item.title,
    description: item.description,
    image: picture(item.food),
    thumb: picture(`${item.food}-thumb`),
    price: priceEntries(item, step),
    offer: item.offerPercentage !== undefined,
  };
  // The percentage is stored as written, while the offer price has been rounded, so the two need
  // not match exactly: 20 percent off 2.2 is stored as 1.75, which is about 20.5 percent less.
  if (item.offerPercentage !== undefined) data.offerPercentage = item.offerPercentage;
  // Turns the pairs into new keyed objects for each record, so a change to one record's extras
  // does not touch the shared lists or another restaurant's items.
  if (item.extras) data.extraOptions = item.extras.map(([name, value]) => ({ name, value }));
  if (item.ratings) data.reviews = item.ratings.map((rating) => ({ rating }));
  return data;
}

/**
 * A restaurant is stored among the users, and the Manager role marks it as one; the demo data test
 * finds the restaurants by that role. Menus, VAT, coupons, pincodes and news are not copied here,
 * since demoRecords gives them records of their own, and priceStep survives only in the prices.
 */
function restaurantRecord(spec: RestaurantSpec): DocumentData {
  const data: DocumentData = {
    role: 'Manager',
    name: spec.name,
    email: `${spec.slug}@demo.zelvo.example`,
    image: spec.image,
    address: spec.address,
    area: spec.area,
    city: spec.city,
    description: spec.description,
    mobileNo: spec.mobileNo,
  };
  // The comparison with undefined would keep a rating of 0. The three fields below hold objects,
  // which count as true even when empty, so a plain test is enough for them.
  if (spec.restaurantRate !== undefined) data.restaurantRate = spec.restaurantRate;
  // Spread into a new object, so the record does not share it with RESTAURANTS. The copy is one
  // level deep, which is enough here and in the two lines below as long as the values inside are
  // plain numbers, texts and booleans.
  if (spec.locationInfo) data.locationInfo = { ...spec.locationInfo };
  if (spec.deliveryInfo) data.deliveryInfo = { ...spec.deliveryInfo };
  if (spec.reservationInfo) data.reservationInfo = { ...spec.reservationInfo };
  return data;
}

/** The whole demo catalogue, in a fixed order, as records to write into an empty database. */
export function demoRecords(): DemoRecord[] {
  // Filled restaurant by restaurant, with the banners last. The first restaurant gives 60 records:
  // 1 for itself, 5 categories, 42 for its 21 dishes and their copies, 1 for VAT, 2 coupons, 5
  // delivery areas and 4 for its two pieces of news.
  const records: DemoRecord[] = [];
  // Local to the call, so a second call starts from 1 again and returns equal records. They sit
  // outside the loop because restaurants share the collections: starting afresh for each
  // restaurant would repeat Cat001 and give two categories the same path.
  const counters = { category: 0, item: 0, coupon: 0, area: 0, news: 0 };
  // Counts up before use, so numbering starts at 1. Each call uses up a number, so an id needed in
  // more than one place has to be kept in a variable. Counter and prefix are passed separately,
  // and calls for one kind have to keep to one prefix for the ids to sort as a single run.
  const next = (kind: keyof typeof counters, prefix: string) => demoId(prefix, ++counters[kind]);

  RESTAURANTS.forEach((spec, index) => {
    // The position in RESTAURANTS decides the id: the first becomes Rest001 followed by 13 drawn
    // characters. The other records refer to the restaurant by this value, in restaurantID or in
    // their path, so reordering the list hands ids from one restaurant to another.
    const rid = demoId('Rest', index + 1);
    records.push({ path: `users/${rid}`, data: restaurantRecord(spec) });

    for (const menuName of spec.menus) {
      // The annotation gives the code below one shape for any menu, in place of a union of the
      // narrower types that satisfies keeps for the entries of MENU.
      const category: CategorySpec = MENU[menuName];
      // Drawn before the items are made, because each of them stores it in its category field. The
      // count runs on between restaurants: the first uses five, so the pizzas of the second are
      // Cat006.
      const categoryId = next('category', 'Cat');
      records.push({
        path: `categories/${categoryId}`,
        data: {
          restaurantID: rid,
          title: category.title,
          description: category.description,
          image: picture(category.food),
        },
      });
      for (const item of category.items) {
        // Kept because the item and its copy must have the same id; the demo data test pairs them
        // by it. The count runs on here too: the first restaurant uses 21, so Pizza Margherita in
        // the second is Item022.
        const itemId = next('item', 'Item');
        // The copy further down takes its offer flag from this object, so both come from one
        // decision. The flag is copied by value: code that changed it after that point would have
        // to change the copy as well.
        const data = menuItem(item, rid, categoryId, spec.priceStep);
        records.push({ path: `menuItems/${itemId}`, data });
        // The per-restaurant copy that the menu's offer badge counts.
        records.push({
          path: `restaurant/${rid}/menuItems/${itemId}`,
          data: { title: item.title, offer: data.offer },
        });
      }
    }

    // Stored under the restaurant's own id and without a restaurantID field, so it is found by id
    // and not by a search on the owner. A VAT of 0 would still get a record; only a missing value
    // skips it.
    if (spec.totalVat !== undefined)
      records.push({ path: `settings/${rid}`, data: { totalVat: spec.totalVat } });
    // The second part of the pair, called percent in the spec, is stored under the key value:
    // WELCOME10 becomes a name of WELCOME10 and a value of 10.
    for (const [name, value] of spec.coupons) {
      records.push({ path: `coupons/${next('coupon', 'Coupon')}`, data: { restaurantID: rid, name, value } });
    }
    // An empty list writes no record, so a restaurant that accepts every block is known by having
    // none here. Pincodes are stored as given, some as numbers and some as text, so 560038 and
    // '560017' stand side by side and whoever compares them has to allow for both.
    for (const pincode of spec.pincodes) {
      records.push({
        path: `delivery-options/${next('area', 'Area')}`,
        data: { restaurantID: rid, pincode },
      });
    }
    for (const news of spec.news) {
      // Drawn once for both records. A second call would give the copy the next number, and the
      // two would no longer match.
      const newsId = next('news', 'News');
      // The spread brings in title, description and image, so a field added to a piece of news in
      // RESTAURANTS reaches this record without a change here. The copy below would not get it.
      records.push({ path: `news/${newsId}`, data: { restaurantID: rid, ...news } });
      records.push({ path: `restaurant/${rid}/news/${newsId}`, data: { title: news.title } });
    }
  });

  // Outside the restaurant loop, since banners have no owner. The position in the list serves as
  // the number, so no counter is needed.
  BANNERS.forEach((banner, index) => {
    // Spread into a new object, so a caller that changes a returned banner leaves BANNERS and the
    // result of later calls as they were.
    records.push({ path: `BannerOffer/${demoId('Banner', index + 1)}`, data: { ...banner } });
  });
  return records;
}
