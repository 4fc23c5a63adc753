// The app's view of every outside facility. Screen logic talks only to these interfaces; the composition root
// (src/app/context.ts) picks the adapters once at start-up.

export type Unsubscribe = () => void;

/** Field values as the document database stores them. An array never holds an array directly. */
export type FieldValue = ArrayEntry | FieldArray;
export type ArrayEntry = string | number | boolean | null | { [field: string]: FieldValue };
export type FieldArray = ArrayEntry[];
export type DocumentData = { [field: string]: FieldValue };

/** One record as delivered by the database: its id (last path segment) and its fields. */
export interface DocumentSnapshot {
  id: string;
  data: DocumentData;
}

export type SortDirection = 'asc' | 'desc';

/**
 * A query on one collection: equality filters combined with "and", at most one ordering and a limit.
 * Without an ordering the records come in ascending record id; an ordering leaves out records lacking the field.
 */
export interface QuerySpec {
  /** Collection path, e.g. "users" or "users/abc/address". */
  collection: string;
  where?: ReadonlyArray<readonly [field: string, value: FieldValue]>;
  orderBy?: { field: string; direction: SortDirection };
  limit?: number;
}

/** Errors of the database carry a code in the hosted service's words, e.g. "permission-denied". */
export interface DatabaseError extends Error {
  code: string;
}

export interface DocumentDatabase {
  /** Delivers the record now and after every change; null while it does not exist. */
  subscribeDocument(
    path: string,
    onNext: (doc: DocumentSnapshot | null) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe;
  /** Delivers the whole result now and after every change of any record in it. */
  subscribeQuery(
    query: QuerySpec,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe;
  /** Creates a record with a generated 20-character id and gives back that id. */
  add(collection: string, data: DocumentData): Promise<string>;
  /** Creates or replaces the record. */
  set(path: string, data: DocumentData): Promise<void>;
  /** Merges the fields into an existing record; fails with "not-found" when there is none. */
  update(path: string, data: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
}

export interface AuthUser {
  uid: string;
  email: string | null;
}

/** Failures of the sign-in service: `message` is the service's own wording, shown to the customer as it is. */
export interface AuthError extends Error {
  code: string;
}

export interface Auth {
  signIn(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs the new user in. */
  createAccount(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** The signed-in user, once the service has restored its state after a restart; null when none. */
  currentUser(): Promise<AuthUser | null>;
}

export interface FileStorage {
  /** Uploads (replacing any file at that path) and gives back the download address. */
  upload(path: string, file: Blob, contentType: string): Promise<string>;
}

/** The device's persistent store of texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PushIds {
  userId: string;
  pushToken: string;
}

export interface PushService {
  /** True only on a phone with the device services available. */
  isAvailable(): Promise<boolean>;
  /**
   * Starts the service, reports this installation's ids once they are known and shows notifications that
   * arrive while the app is in front as an in-app alert.
   */
  start(options: { appId: string; senderId: string; onIds: (ids: PushIds) => void }): Promise<void>;
}

export interface GeoPosition {
  lat: number;
  lng: number;
  accuracy?: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  maximumAge: number;
  timeout: number;
}

export interface Geolocation {
  /** One reading; rejects when the position is refused, unavailable or the time limit passes. */
  currentPosition(options: PositionOptions): Promise<GeoPosition>;
}

export interface PlaceSuggestion {
  /** The place's name as the search shows it. */
  name: string;
  /** Where it lies (city, country), shown beneath the name; absent when the service does not say. */
  area?: string;
  lat: number;
  lng: number;
}

export interface PlaceSearch {
  search(text: string): Promise<PlaceSuggestion[]>;
}

/** One part of a geocoder result, in the order the geocoder gives them (most specific first). */
export interface AddressComponent {
  longName: string;
  shortName: string;
  types: string[];
}

export interface GeocoderResult {
  formattedAddress: string;
  components: AddressComponent[];
}

export interface Geocoder {
  reverse(position: { lat: number; lng: number }): Promise<GeocoderResult[]>;
}

export interface MapHandle {
  setMarker(position: { lat: number; lng: number }): void;
  showInfo(text: string): void;
  destroy(): void;
}

export interface MapView {
  /** Shows a map in the element with a draggable marker; `onDragEnd` reports where it was dropped. */
  create(
    element: HTMLElement,
    options: {
      center: { lat: number; lng: number };
      onDragEnd: (position: { lat: number; lng: number }) => void;
    },
  ): Promise<MapHandle>;
}

export interface ShareService {
  share(options: { message: string; subject?: string; url?: string }): Promise<void>;
}

export interface Dialer {
  /** Calls the number at once, without offering a choice of calling apps. */
  call(number: string): Promise<void>;
}

export interface Mailer {
  compose(options: { to: string; subject?: string; body?: string; isHtml: boolean }): Promise<void>;
}

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface ToastOptions {
  message: string;
  duration: number;
  position?: 'top' | 'middle' | 'bottom';
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Returning false keeps the alert open. */
  handler?: (values?: Record<string, string>) => void | boolean;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: AlertButton[];
  inputs?: Array<{ name: string; type: 'radio' | 'text'; label?: string; value?: string; checked?: boolean }>;
}

export interface LoadingHandle {
  dismiss(): void;
}

export interface LoadingOptions {
  /** Shown only once the wait has lasted this long, so data that comes quickly never flashes an indicator. */
  delayMs?: number;
}

/** Toasts, alerts and loading indicators, so that screen logic can show them without a DOM. */
export interface UserInterface {
  toast(options: ToastOptions): void;
  alert(options: AlertOptions): void;
  loading(message: string, options?: LoadingOptions): LoadingHandle;
}

/** Every port the app uses, chosen once at start-up. */
export interface Platform {
  db: DocumentDatabase;
  auth: Auth;
  files: FileStorage;
  keyValue: KeyValueStore;
  push: PushService;
  geolocation: Geolocation;
  placeSearch: PlaceSearch;
  geocoder: Geocoder;
  mapView: MapView;
  share: ShareService;
  dialer: Dialer;
  mailer: Mailer;
  clock: Clock;
  random: RandomSource;
  ui: UserInterface;
}
