// Every read and write of the document database that the app makes, grouped by record family under queries/.
export * from './queries/customers';
export * from './queries/restaurants';
export * from './queries/menu';
export * from './queries/favourites';
export * from './queries/addresses';
export * from './queries/orders';
export * from './queries/bookings';
export * from './queries/chat';
export * from './queries/contact';
export { toDocumentData, type OnError } from './queries/core';
