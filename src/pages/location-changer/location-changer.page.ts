import { Page } from '../../app/page';
import type { PlaceSuggestion, PositionOptions } from '../../platform/ports';
import { locationEntry, type LocationEntry } from '../../store/location';

export const DEFAULT_POINT = { lat: 12.9719, long: 77.6412 } as const;
export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  maximumAge: 50000,
  timeout: 20000,
};
/** A reading that has not ended this long after its own time limit (a permission prompt left open) counts as failed. */
const READING_GRACE_MS = 1000;

export const WAIT_TEXT = 'Please wait..';
export const POSITION_FAILED = 'Location is not working properly. Try again later!';
export const NOT_AVAILABLE = 'Not available';
export const NOT_AVAILABLE_MESSAGE = 'Please search or choose any previous location!';
export const CURRENT_LOCATION_NAME = 'Current location';
const TOAST_MS = 2000;

/** Said beneath the search field when a search found no place. */
export const NO_PLACES_FOUND = 'No places found';

export interface TargetPoint {
  lat: number;
  long: number;
}

/**
 * Chooses the served location: the device position, a searched place or a recent one. The choice is stored as
 * `currentLocation` (a new name is also appended to `position`) and the home screen becomes the root.
 */
export class LocationChangerPage extends Page {
  recentLocations: LocationEntry[] = [];
  target: TargetPoint = { ...DEFAULT_POINT };
  chosenName = '';
  searchText = '';
  suggestions: PlaceSuggestion[] = [];
  /** The text whose search found nothing, so the list can say so; null while a search is open or found places. */
  nothingFoundFor: string | null = null;

  private readingNumber = 0;
  private searchNumber = 0;

  override willEnter(): void {
    const loading = this.ctx.platform.ui.loading(WAIT_TEXT);
    const stored = this.ctx.restaurant.recentLocations;
    this.update(() => (this.recentLocations = [...stored]));
    const reading = ++this.readingNumber;
    let ended = false;
    const end = (handle: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      loading.dismiss();
      // A newer showing's reading decides the target point.
      if (reading === this.readingNumber && !this.isDestroyed) this.update(handle);
    };
    const failed = () =>
      end(() => this.ctx.platform.ui.toast({ message: POSITION_FAILED, duration: TOAST_MS }));
    const timer = setTimeout(failed, POSITION_OPTIONS.timeout + READING_GRACE_MS);
    let request: Promise<{ lat: number; lng: number }>;
    try {
      request = this.ctx.platform.geolocation.currentPosition(POSITION_OPTIONS);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then((position) => {
      if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return failed();
      end(() => {
        const newest = stored[stored.length - 1];
        this.target = newest
          ? { lat: newest.lat, long: newest.long }
          : { lat: position.lat, long: position.lng };
      });
    }, failed);
  }

  override destroy(): void {
    // Late answers of the device or the search no longer concern this screen.
    this.readingNumber++;
    this.searchNumber++;
    super.destroy();
  }

  get canChoose(): boolean {
    return this.chosenName !== '';
  }

  get chooseLabel(): string {
    return `Choose ${this.chosenName}`;
  }

  /** Asks the place search for suggestions to the typed text; only the newest answer is shown. */
  async search(text: string): Promise<void> {
    const number = ++this.searchNumber;
    this.update(() => (this.searchText = text));
    let found: PlaceSuggestion[] = [];
    if (text.trim() !== '') {
      try {
        found = await this.ctx.platform.placeSearch.search(text);
      } catch (error) {
        console.warn('Place search failed', error);
      }
    }
    if (number !== this.searchNumber) return;
    this.update(() => {
      this.suggestions = found;
      this.nothingFoundFor = found.length === 0 && text.trim() !== '' ? text : null;
    });
  }

  /** A suggestion was picked: its name (or "Not available") and, when it has one, its position. */
  pickPlace(place: Partial<PlaceSuggestion>): void {
    this.searchNumber++;
    this.update(() => {
      const name = typeof place.name === 'string' && place.name.trim() !== '' ? place.name : '';
      this.chosenName = name === '' ? NOT_AVAILABLE : name;
      if (Number.isFinite(place.lat) && Number.isFinite(place.lng))
        this.target = { lat: place.lat as number, long: place.lng as number };
      this.searchText = name;
      this.suggestions = [];
      this.nothingFoundFor = null;
    });
  }

  /** The typed text confirmed without taking a suggestion: a place with a name and no position. */
  confirmSearchText(): void {
    if (this.searchText.trim() !== '') this.pickPlace({ name: this.searchText });
  }

  useCurrentLocation(): void {
    if (this.chosenName === '') this.chosenName = CURRENT_LOCATION_NAME;
    this.choose();
  }

  chooseRecent(entry: LocationEntry): void {
    this.target = { lat: entry.lat, long: entry.long };
    this.chosenName = entry.name;
    this.choose();
  }

  /** Takes the row off the list shown only; the stored list changes only with a later new choice. */
  removeRecent(index: number): void {
    this.update(() => (this.recentLocations = this.recentLocations.filter((_entry, at) => at !== index)));
  }

  choose(): void {
    if (!this.canChoose) return;
    if (this.chosenName === NOT_AVAILABLE) {
      this.changed();
      this.ctx.platform.ui.toast({ message: NOT_AVAILABLE_MESSAGE, duration: TOAST_MS });
      return;
    }
    const entry = locationEntry(this.target.lat, this.target.long, this.chosenName);
    if (!this.recentLocations.some((recent) => recent.name === entry.name)) {
      this.recentLocations = [...this.recentLocations, entry];
      this.ctx.restaurant.saveLocation(entry, this.recentLocations);
    } else {
      this.ctx.restaurant.saveLocation(entry);
    }
    this.ctx.nav.setRoot('EntryPage');
  }
}
