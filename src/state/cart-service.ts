import type { CartItem, CartLine } from '../records/layouts';
import { readCartLines } from '../records/readers';
import type { LocalStore } from '../store/local-store';
import { Observable } from '../store/observable';
import { lineTotal } from '../cart/line-total';

/**
 * The owner of the cart on the device: `Cart` (the lines of one restaurant, never stored empty) and
 * `restaurantName`. Every read goes to the stored value, so what one screen writes the next one sees; views
 * follow `changed()` to keep badges current.
 */
export class CartService extends Observable {
  private parsedText: string | null = null;
  private parsed: unknown = null;

  constructor(private readonly store: LocalStore) {
    super();
  }

  /** The stored lines, a fresh copy on every call; a missing or malformed cart is empty. */
  get lines(): CartLine[] {
    const stored = this.store.get('Cart');
    if (stored === null) return [];
    if (stored !== this.parsedText) {
      this.parsedText = stored;
      try {
        this.parsed = JSON.parse(stored);
      } catch {
        this.parsed = null;
      }
    }
    return readCartLines(Array.isArray(this.parsed) ? this.parsed : undefined);
  }

  /** The number of lines for a badge (not units), or null when there is no cart. */
  get count(): number | null {
    const count = this.lines.length;
    return count > 0 ? count : null;
  }

  get isEmpty(): boolean {
    return this.count === null;
  }

  /** Adds the product or replaces its line whole; the line moves to the end. */
  OnsaveLS(item: CartItem): void {
    const line: CartLine = { itemTotalPrice: lineTotal(item), item };
    const others = this.lines.filter((existing) => existing.item.itemId !== item.itemId);
    this.save([...others, line]);
  }

  /** Stores the lines as they are; no line left removes the cart. */
  save(lines: readonly CartLine[]): void {
    if (lines.length === 0) this.store.remove('Cart');
    else this.store.setJson('Cart', lines);
    this.changed();
  }

  /** Empties the cart (after an order, or a switch to another restaurant). */
  clear(): void {
    this.store.remove('Cart');
    this.changed();
  }

  /** The name of the restaurant whose products are in the cart, or null. */
  get restaurantName(): string | null {
    return this.store.get('restaurantName');
  }

  setRestaurantName(name: string): void {
    this.store.set('restaurantName', name);
  }

  clearRestaurantName(): void {
    this.store.remove('restaurantName');
  }
}
