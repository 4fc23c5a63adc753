/**
 * Holds the English description of the service that the about screen shows as one paragraph,
 * joined from string pieces.
 */
export const ABOUT_ZELVO =
  'Zelvo is an online service for booking tables and ordering food that connects you with the local ' +
  'eateries around you. Browse their menus, order for delivery or reserve a table in a few taps. ' +
  'Our aim is simple: quick reservations and shorter waiting times, so you spend less time waiting ' +
  'and more time enjoying your meal.';
