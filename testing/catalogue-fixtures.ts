// Small catalogue records in the layouts the back office writes, for tests of the menu and cart screens.
import type { DocumentData } from '../src/platform/ports';

export function menuItem(fields: DocumentData = {}): DocumentData {
  return {
    restaurantID: 'r1',
    category: 'c1',
    title: 'Pizza Margherita',
    description: 'Tomato and mozzarella',
    image: 'pizza.jpg',
    thumb: 'pizza-small.jpg',
    price: [{ pname: 'Regular', value: 3 }],
    offer: false,
    ...fields,
  };
}

export function restaurantRecord(fields: DocumentData = {}): DocumentData {
  return { role: 'Manager', name: 'Spice Route', ...fields };
}
