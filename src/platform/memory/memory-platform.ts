// In-process stand-ins for every port, for tests of screen logic in Node. Each records what the app asked of it,
// so tests can assert the exact toasts, alerts, shares, calls and mails.
import type {
  AlertOptions,
  Auth,
  AuthError,
  AuthUser,
  Clock,
  Dialer,
  FileStorage,
  GeoPosition,
  Geocoder,
  GeocoderResult,
  Geolocation,
  KeyValueStore,
  LoadingHandle,
  LoadingOptions,
  Mailer,
  MapHandle,
  MapView,
  PlaceSearch,
  PlaceSuggestion,
  Platform,
  PositionOptions,
  PushIds,
  PushService,
  RandomSource,
  ShareService,
  ToastOptions,
  UserInterface,
} from '../ports';
import { accountEmail, AUTH_MESSAGES, MIN_PASSWORD, type AuthCode } from '../accounts';
import { MemoryDatabase } from './memory-database';

/**
 * The cast holds only because code is set before the error is returned; message goes to the Error
 * constructor, so callers can read both.
 */
export function authError(code: string, message: string): AuthError {
  const error = new Error(message) as AuthError;
  error.code = code;
  return error;
}

function serviceError(code: AuthCode): AuthError {
  return authError(code, AUTH_MESSAGES[code]);
}

/** The address as the service keeps it; refuses what the service refuses before looking at the account. */
function checkedInput(email: string, password: string): string {
  // The address is checked before the password, so a bad address with an empty password reports
  // auth/invalid-email. Both signIn and createAccount pass through here before they touch the
  // accounts map.
  const address = accountEmail(email);
  if (address === null) throw serviceError('auth/invalid-email');
  if (password === '') throw serviceError('auth/missing-password');
  return address;
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // Uses ?? rather than ||, so a stored empty text comes back as '' and only an absent key gives
    // null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Keeps two separate pieces of state: the accounts that can sign in and the one current user.
 * signIn, createAccount, restore and signOut change the user; signing out leaves the accounts in
 * place, so the same password works again.
 */
export class MemoryAuth implements Auth {
  private readonly accounts = new Map<string, { uid: string; password: string }>();
  private user: AuthUser | null = null;
  private nextUid = 1;

  /**
   * The default uid is evaluated only when the argument is left out, so the counter gives user1,
   * user2 and so on without gaps for explicit uids. Adding an address again replaces its uid and
   * password. The signed-in user is not changed here.
   */
  addAccount(email: string, password: string, uid = `user${this.nextUid++}`): string {
    this.accounts.set(email.toLowerCase(), { uid, password });
    return uid;
  }

  /** Signs in without a password, as a restored session would. */
  restore(user: AuthUser | null): void {
    // The accounts are not consulted, so a test can restore a user who was never added.
    this.user = user;
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    const address = checkedInput(email, password);
    const account = this.accounts.get(address);
    // An unknown address and a wrong password give the same error, so callers cannot tell the two
    // apart.
    if (!account || account.password !== password) throw serviceError('auth/invalid-credential');
    this.user = { uid: account.uid, email: address };
    return this.user;
  }

  async createAccount(email: string, password: string): Promise<AuthUser> {
    const address = checkedInput(email, password);
    // Checked before the password length: a taken address with a short password reports
    // auth/email-already-in-use, not auth/weak-password.
    if (this.accounts.has(address)) throw serviceError('auth/email-already-in-use');
    if (password.length < MIN_PASSWORD) throw serviceError('auth/weak-password');
    const uid = this.addAccount(address, password);
    this.user = { uid, email: address };
    return this.user;
  }

  async signOut(): Promise<void> {
    this.user = null;
  }

  async currentUser(): Promise<AuthUser | null> {
    return this.user;
  }
}

export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, { file: Blob; contentType: string }>();
  failUploads = false;
  async upload(path: string, file: Blob, contentType: string): Promise<string> {
    // Thrown before the map is touched, so a failed upload leaves the recorded files as they were.
    if (this.failUploads) throw new Error('Upload failed');
    this.files.set(path, { file, contentType });
    // The size is read after the set, so the first upload to an empty store ends in ?v=1.
    return `memory://files/${path}?v=${this.files.size}`;
  }
}

export class MemoryPush implements PushService {
  available = false;
  ids: PushIds = { userId: 'push-user', pushToken: 'push-token' };
  started: Array<{ appId: string; senderId: string }> = [];
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async start(options: { appId: string; senderId: string; onIds: (ids: PushIds) => void }): Promise<void> {
    // Only the two plain values are kept, without the onIds callback, so a test can compare the
    // entry with a literal.
    this.started.push({ appId: options.appId, senderId: options.senderId });
    // The callback runs before the returned promise settles, so the ids have been delivered once
    // start is awaited. The available flag is not checked here.
    options.onIds(this.ids);
  }
}

export class MemoryGeolocation implements Geolocation {
  /** The position to give, or an error to fail with (position refused). */
  result: GeoPosition | Error = new Error('User denied Geolocation');
  requests: PositionOptions[] = [];
  async currentPosition(options: PositionOptions): Promise<GeoPosition> {
    // Recorded before the outcome is decided, so refused requests show up too.
    this.requests.push(options);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export class MemoryPlaceSearch implements PlaceSearch {
  places: PlaceSuggestion[] = [];
  async search(text: string): Promise<PlaceSuggestion[]> {
    const needle = text.trim().toLowerCase();
    // A blank text must stop here, because includes('') is true for every name and would return
    // all places.
    if (!needle) return [];
    return this.places.filter((place) => place.name.toLowerCase().includes(needle));
  }
}

export class MemoryGeocoder implements Geocoder {
  results: GeocoderResult[] = [];
  /**
   * Takes no position: whatever the test put in results is the answer for every point.
   */
  async reverse(): Promise<GeocoderResult[]> {
    return this.results;
  }
}

export class MemoryMapView implements MapView {
  markers: Array<{ lat: number; lng: number }> = [];
  infos: string[] = [];
  async create(_element: HTMLElement, options: { center: { lat: number; lng: number } }): Promise<MapHandle> {
    // The starting centre is recorded as a marker, so after one create and one setMarker the list
    // holds two entries. Maps from the same view share these lists, and destroy does not clear
    // them.
    this.markers.push(options.center);
    return {
      setMarker: (position) => this.markers.push(position),
      showInfo: (text) => this.infos.push(text),
      destroy: () => undefined,
    };
  }
}

export class MemoryShare implements ShareService {
  shared: Array<{ message: string; subject?: string; url?: string }> = [];
  async share(options: { message: string; subject?: string; url?: string }): Promise<void> {
    this.shared.push(options);
  }
}

export class MemoryDialer implements Dialer {
  calls: string[] = [];
  fail = false;
  async call(number: string): Promise<void> {
    // Pushed before the failure check, so an attempted call is visible even when it rejects.
    this.calls.push(number);
    if (this.fail) throw new Error('No dialer');
  }
}

export class MemoryMailer implements Mailer {
  mails: Array<{ to: string; subject?: string; body?: string; isHtml: boolean }> = [];
  async compose(options: { to: string; subject?: string; body?: string; isHtml: boolean }): Promise<void> {
    this.mails.push(options);
  }
}

export class ManualClock implements Clock {
  /**
   * Time stands still until a test assigns to the public field. Months count from zero in
   * Date.UTC, so the 0 means January.
   */
  constructor(public time = Date.UTC(2026, 0, 15, 12, 0, 0)) {}
  now(): number {
    return this.time;
  }
}

/** Gives the listed values in turn, then repeats the last one. */
export class SequenceRandom implements RandomSource {
  private index = 0;
  constructor(private readonly values: number[] = [0.5]) {}
  next(): number {
    // The index is capped at the last position: [0.2, 0.9] gives 0.2, 0.9, 0.9. The list needs at
    // least one value, since an empty one would yield undefined.
    const value = this.values[Math.min(this.index, this.values.length - 1)];
    this.index++;
    return value;
  }
}

export class RecordingUserInterface implements UserInterface {
  toasts: ToastOptions[] = [];
  alerts: AlertOptions[] = [];
  loadings: Array<{ message: string; dismissed: boolean; delayMs?: number }> = [];

  toast(options: ToastOptions): void {
    this.toasts.push(options);
  }
  alert(options: AlertOptions): void {
    this.alerts.push(options);
  }
  loading(message: string, options: LoadingOptions = {}): LoadingHandle {
    // The same object goes into loadings and into the handle's closure, so dismissing changes the
    // recorded entry. An entry without a delay has no delayMs key at all.
    const entry = {
      message,
      dismissed: false,
      ...(options.delayMs === undefined ? {} : { delayMs: options.delayMs }),
    };
    this.loadings.push(entry);
    return { dismiss: () => (entry.dismissed = true) };
  }
  /** The loading indicators still showing. */
  openLoadings(): string[] {
    // Delays are not waited for: an indicator with a delayMs counts as open from the moment it is
    // requested.
    return this.loadings.filter((entry) => !entry.dismissed).map((entry) => entry.message);
  }
  /** Presses a button of the last alert by its text. */
  press(buttonText: string, values?: Record<string, string>): void {
    // Alerts are never removed, so the newest stays the target even after a press. With no alert
    // yet, or no button of that text, the error below is thrown. The handler's return value is
    // ignored.
    const alert = this.alerts[this.alerts.length - 1];
    const button = alert?.buttons.find((candidate) => candidate.text === buttonText);
    if (!button) throw new Error(`No alert button "${buttonText}"`);
    button.handler?.(values);
  }
}

/**
 * Narrows each port to its memory class, so tests reach the recorded lists and switches without
 * casts.
 */
export interface MemoryPlatform extends Platform {
  db: MemoryDatabase;
  auth: MemoryAuth;
  files: MemoryFileStorage;
  keyValue: MemoryKeyValueStore;
  push: MemoryPush;
  geolocation: MemoryGeolocation;
  placeSearch: MemoryPlaceSearch;
  geocoder: MemoryGeocoder;
  mapView: MemoryMapView;
  share: MemoryShare;
  dialer: MemoryDialer;
  mailer: MemoryMailer;
  clock: ManualClock;
  random: SequenceRandom;
  ui: RecordingUserInterface;
}

export function createMemoryPlatform(): MemoryPlatform {
  // Held per call, so every platform starts from the same seed and produces the same sequence.
  let seed = 1;
  // A small deterministic generator for record ids, so test runs repeat.
  const idRandom = () => {
    // The seed stays between 1 and 2147483646: the modulus is prime, so it never becomes 0 and
    // gets stuck. The product stays below 2^53 and is therefore exact. The first call gives 16807.
    seed = (seed * 16807) % 2147483647;
    // Subtracting 1 maps the smallest seed to 0, and the largest still gives less than 1, as a [0,
    // 1) source must.
    return (seed - 1) / 2147483646;
  };
  return {
    db: new MemoryDatabase(idRandom),
    auth: new MemoryAuth(),
    files: new MemoryFileStorage(),
    keyValue: new MemoryKeyValueStore(),
    push: new MemoryPush(),
    geolocation: new MemoryGeolocation(),
    placeSearch: new MemoryPlaceSearch(),
    geocoder: new MemoryGeocoder(),
    mapView: new MemoryMapView(),
    share: new MemoryShare(),
    dialer: new MemoryDialer(),
    mailer: new MemoryMailer(),
    clock: new ManualClock(),
    random: new SequenceRandom(),
    ui: new RecordingUserInterface(),
  };
}
