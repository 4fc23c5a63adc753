// The hosted backend: document database, sign-in and file storage through the firebase SDK. The SDK is loaded
// here on demand, so a build that never selects this backend never downloads it.
import type { Auth as SdkAuth, User } from 'firebase/auth';
import type { DocumentSnapshot as SdkDocumentSnapshot, Firestore, QuerySnapshot } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import type { FirebaseConfig } from '../firebase-config';
import type {
  Auth,
  AuthUser,
  DatabaseError,
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  FileStorage,
  QuerySpec,
  Unsubscribe,
} from '../ports';
import { checkQuery, checkStorable } from '../query';
import {
  fromStoredData,
  parseHostPort,
  queryConstraints,
  sdkOptions,
  toAuthError,
  toDatabaseError,
} from './mapping';

type FirestoreModule = typeof import('firebase/firestore');
type AuthModule = typeof import('firebase/auth');
type StorageModule = typeof import('firebase/storage');

export interface FirebaseBackend {
  db: DocumentDatabase;
  auth: Auth;
  files: FileStorage;
}

export interface FirebaseOptions {
  /** "host:port" of the Firestore emulator and of the Authentication emulator; both or neither. */
  emulators?: { firestore: string; auth: string } | null;
  /** Where the signed-in user is kept across restarts: the browser's storage (the app) or nowhere (Node). */
  persistence?: 'browser' | 'memory';
  /** A name of its own, so that several backends can live in one process (tests). */
  appName?: string;
}

export interface ClosableFirebaseBackend extends FirebaseBackend {
  /** Ends the SDK's connections (tests and tools; the app keeps them for the whole run). */
  close(): Promise<void>;
}

// The backend is set up once per run, however often it is asked for.
let backend: Promise<FirebaseBackend> | null = null;

export function createFirebaseBackend(
  config: FirebaseConfig,
  options: FirebaseOptions = {},
): Promise<FirebaseBackend> {
  backend ??= connectFirebase(config, options).catch((error: unknown) => {
    backend = null;
    throw error;
  });
  return backend;
}

export async function connectFirebase(
  config: FirebaseConfig,
  options: FirebaseOptions = {},
): Promise<ClosableFirebaseBackend> {
  const [appSdk, firestoreSdk, authSdk, storageSdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('firebase/auth'),
    import('firebase/storage'),
  ]);
  const app = appSdk.initializeApp(sdkOptions(config), options.appName);
  const emulators = options.emulators ?? null;
  const openFirestore = (): Firestore => {
    const firestore = firestoreSdk.initializeFirestore(app, {});
    if (emulators) {
      const { host, port } = parseHostPort(emulators.firestore);
      firestoreSdk.connectFirestoreEmulator(firestore, host, port);
    }
    return firestore;
  };
  const sdkAuth = authSdk.initializeAuth(app, {
    persistence:
      options.persistence === 'memory' ? authSdk.inMemoryPersistence : authSdk.browserLocalPersistence,
  });
  if (emulators) {
    authSdk.connectAuthEmulator(sdkAuth, `http://${emulators.auth}`, { disableWarnings: true });
  }
  const db = new FirestoreDatabase(firestoreSdk, openFirestore);
  const auth = new FirebaseAuth(authSdk, sdkAuth, db);
  return {
    db,
    auth,
    files: new FirebaseFileStorage(storageSdk, storageSdk.getStorage(app)),
    close: async () => {
      await db.close();
      await appSdk.deleteApp(app);
    },
  };
}

async function databaseCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

/** One live subscription, which can be started again on a new SDK instance. */
interface LiveSubscription {
  start(firestore: Firestore): Unsubscribe;
  stop: Unsubscribe;
}

type Snapshot = SdkDocumentSnapshot | QuerySnapshot;
// Tells when a delivery stops being only this device's own unconfirmed write.
const WITH_METADATA = { includeMetadataChanges: true } as const;

class FirestoreDatabase implements DocumentDatabase {
  private readonly kinds: Parameters<typeof fromStoredData>[1];
  private firestore: Firestore;
  private readonly live = new Set<LiveSubscription>();
  /** Set while the SDK instance is being replaced; calls wait for it. */
  private replacing: Promise<void> | null = null;

  constructor(
    private readonly sdk: FirestoreModule,
    private readonly open: () => Firestore,
  ) {
    this.kinds = {
      Timestamp: sdk.Timestamp,
      GeoPoint: sdk.GeoPoint,
      DocumentReference: sdk.DocumentReference,
      Bytes: sdk.Bytes,
      VectorValue: sdk.VectorValue,
    };
    this.firestore = open();
  }

  subscribeDocument(
    path: string,
    onNext: (doc: DocumentSnapshot | null) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.listen<SdkDocumentSnapshot, DocumentSnapshot | null>(
      (firestore, next, error) =>
        this.sdk.onSnapshot(this.sdk.doc(firestore, path), WITH_METADATA, next, error),
      (doc) => (doc.exists() ? { id: doc.id, data: fromStoredData(doc.data(), this.kinds) } : null),
      onNext,
      onError,
    );
  }

  subscribeQuery(
    spec: QuerySpec,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.listen<QuerySnapshot, DocumentSnapshot[]>(
      (firestore, next, error) => {
        checkQuery(spec);
        const query = this.sdk.query(
          this.sdk.collection(firestore, spec.collection),
          ...queryConstraints(spec, this.sdk),
        );
        return this.sdk.onSnapshot(query, WITH_METADATA, next, error);
      },
      (snapshot) =>
        snapshot.docs.map((doc) => ({ id: doc.id, data: fromStoredData(doc.data(), this.kinds) })),
      onNext,
      onError,
    );
  }

  add(collection: string, data: DocumentData): Promise<string> {
    return this.call(async (firestore) => {
      checkStorable(data);
      const ref = await this.sdk.addDoc(this.sdk.collection(firestore, collection), data);
      return ref.id;
    });
  }

  set(path: string, data: DocumentData): Promise<void> {
    return this.call((firestore) => {
      checkStorable(data);
      return this.sdk.setDoc(this.sdk.doc(firestore, path), data);
    });
  }

  update(path: string, data: DocumentData): Promise<void> {
    // Dotted names set fields inside maps, as the port promises.
    return this.call((firestore) => {
      checkStorable(data);
      return this.sdk.updateDoc(this.sdk.doc(firestore, path), data);
    });
  }

  delete(path: string): Promise<void> {
    return this.call((firestore) => this.sdk.deleteDoc(this.sdk.doc(firestore, path)));
  }

  /**
   * Drops everything the SDK holds (its cache of records and its queue of writes) by replacing its instance, so
   * that the next customer on this device never sees the previous one's records. Live subscriptions carry on
   * on the new instance, under the new customer's rights.
   */
  forgetCachedRecords(): Promise<void> {
    this.replacing ??= this.replaceInstance().finally(() => (this.replacing = null));
    return this.replacing;
  }

  async close(): Promise<void> {
    await this.replacing;
    for (const subscription of this.live) subscription.stop();
    this.live.clear();
    await this.sdk.terminate(this.firestore);
  }

  private async replaceInstance(): Promise<void> {
    const old = this.firestore;
    for (const subscription of this.live) subscription.stop();
    await this.sdk.terminate(old);
    await this.sdk.clearIndexedDbPersistence(old).catch(() => undefined);
    this.firestore = this.open();
    for (const subscription of this.live) subscription.stop = subscription.start(this.firestore);
  }

  private async call<T>(run: (firestore: Firestore) => Promise<T>): Promise<T> {
    await this.replacing;
    return databaseCall(() => run(this.firestore));
  }

  /**
   * Listens with the SDK and delivers only what the server has confirmed: the SDK shows a write at once and
   * takes it back if the rules refuse it, and that moment must never look like a saved record. A delivery
   * equal to the last one is skipped.
   */
  private listen<S extends Snapshot, T>(
    open: (firestore: Firestore, next: (snapshot: S) => void, error: (error: unknown) => void) => Unsubscribe,
    read: (snapshot: S) => T,
    onNext: (value: T) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    let lastJson: string | null = null;
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      subscription.stop();
      onError(toDatabaseError(error));
    };
    const subscription: LiveSubscription = {
      start: (firestore) => {
        if (failed) return () => undefined;
        try {
          return open(
            firestore,
            (snapshot) => {
              if (snapshot.metadata.hasPendingWrites) return;
              const value = read(snapshot);
              const json = JSON.stringify(value);
              if (json === lastJson) return;
              lastJson = json;
              onNext(value);
            },
            fail,
          );
        } catch (error) {
          // Path and query mistakes throw inside the SDK; they are reported like any other failure.
          queueMicrotask(() => fail(error));
          return () => undefined;
        }
      },
      stop: () => undefined,
    };
    this.live.add(subscription);
    if (!this.replacing) subscription.stop = subscription.start(this.firestore);
    return () => {
      failed = true;
      if (this.live.delete(subscription)) subscription.stop();
    };
  }
}

function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email };
}

async function authCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toAuthError(error);
  }
}

class FirebaseAuth implements Auth {
  private readonly restored: Promise<void>;

  constructor(
    private readonly sdk: AuthModule,
    private readonly auth: SdkAuth,
    private readonly db: FirestoreDatabase,
  ) {
    // The first state report comes once the persisted user, if any, has been restored.
    this.restored = new Promise((resolve) => {
      const stop = sdk.onAuthStateChanged(
        auth,
        () => {
          stop();
          resolve();
        },
        () => resolve(),
      );
    });
  }

  signIn(email: string, password: string): Promise<AuthUser> {
    return this.openSession(() => this.sdk.signInWithEmailAndPassword(this.auth, email, password));
  }

  createAccount(email: string, password: string): Promise<AuthUser> {
    return this.openSession(() => this.sdk.createUserWithEmailAndPassword(this.auth, email, password));
  }

  async signOut(): Promise<void> {
    await authCall(() => this.sdk.signOut(this.auth));
    await this.db.forgetCachedRecords();
  }

  async currentUser(): Promise<AuthUser | null> {
    await this.restored;
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  private async openSession(open: () => Promise<{ user: User }>): Promise<AuthUser> {
    await this.restored;
    // Signing in over another customer, without signing out first, also leaves nothing of theirs behind.
    if (this.auth.currentUser) await this.db.forgetCachedRecords();
    return toAuthUser((await authCall(open)).user);
  }
}

class FirebaseFileStorage implements FileStorage {
  constructor(
    private readonly sdk: StorageModule,
    private readonly storage: FirebaseStorage,
  ) {}

  upload(path: string, file: Blob, contentType: string): Promise<string> {
    return databaseCall(async () => {
      const ref = this.sdk.ref(this.storage, path);
      await this.sdk.uploadBytes(ref, file, { contentType });
      return this.sdk.getDownloadURL(ref);
    });
  }
}
