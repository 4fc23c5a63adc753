/** The titles the home screen hands to the restaurant list (`msg`); the first asks for the near list. */
export const NEAR_LIST_TITLE = 'Restaurant Near You';
export const RATED_LIST_TITLE = 'Rating Based Restaurant';

/** Every screen by the name it is opened with, and its path segment (its address for deep links). */
export const SCREENS = {
  AboutUsPage: 'about-us',
  AddAddressPage: 'add-address',
  AddressListPage: 'address-list',
  BookingHistoryPage: 'booking-history',
  CancelOrderPage: 'cancel-order',
  ChatListPage: 'chat-list',
  ChatPage: 'chat',
  ContactPage: 'contact',
  EntryPage: 'entry',
  FaqPage: 'faq',
  FavouritePage: 'favourite',
  HomePage: 'home',
  LocationChangerPage: 'location-changer',
  LoginPage: 'login',
  NewsDetailPage: 'news-detail',
  NewsPage: 'news',
  OfferPage: 'offer',
  OrderDetailsPage: 'order-details',
  OrderStatusPage: 'order-status',
  OrdersPage: 'orders',
  ProductDetailsPage: 'product-details',
  ProductListPage: 'product-list',
  RatingPage: 'rating',
  ReservePage: 'reserve',
  RestaurantDetailPage: 'restaurant-detail',
  RestaurantListPage: 'restaurant-list',
  Settings: 'settings',
  TableBookingPage: 'table-booking',
  TablebookpendingPage: 'tablebookpending',
  TermsAndConditionsPage: 'terms-and-conditions',
  ThankyouPage: 'thankyou',
  CartPage: 'cart',
  CheckoutPage: 'checkout',
  RegistrationPage: 'registration',
} as const;

export type ScreenName = keyof typeof SCREENS;
export type ScreenSegment = (typeof SCREENS)[ScreenName];

export function screenBySegment(segment: string): ScreenName | undefined {
  return (Object.keys(SCREENS) as ScreenName[]).find((name) => SCREENS[name] === segment);
}
