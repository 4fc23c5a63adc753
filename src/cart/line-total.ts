import type { CartItem } from '../records/layouts';
import { numberOrZero } from '../records/readers';

/** An amount as a cart may hold it: a number, or a number written as text. */
type Amount = number | string | undefined | null;

function amount(value: Amount): number {
  return numberOrZero(value ?? undefined);
}

/**
 * The price of one unit of a size: its offer price when one is set, else its regular price. An offer price of
 * zero (the number or the text "0") or empty text counts as not set, so a product is never given away by it.
 */
export function unitPrice(price: { value?: Amount; specialPrice?: Amount }): number {
  const special = amount(price.specialPrice);
  return special !== 0 ? special : amount(price.value);
}

/** Whether the size shows an offer price beside its struck-through regular price. */
export function hasOfferPrice(price: { specialPrice?: Amount }): boolean {
  return amount(price.specialPrice) !== 0;
}

/** (extras + unit price) × quantity, not rounded; amounts held as text are added as numbers. */
export function lineTotal(item: Pick<CartItem, 'price' | 'extraOptions' | 'itemQunatity'>): number {
  const extras = (item.extraOptions ?? []).reduce((sum, option) => sum + amount(option.value), 0);
  return (extras + unitPrice(item.price)) * amount(item.itemQunatity);
}
