// The hosted backend: document database, sign-in and file storage through the firebase SDK. The SDK is loaded
// here on demand, so a build that never selects this backend never downloads it.
import type { FirebaseApp } from 'firebase/app';
import type { Auth as SdkAuth, User } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import type { FirebaseConfig } from '../firebase-config';
import type {
  Auth,
  AuthUser,
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  FileStorage,
  QuerySpec,
  Unsubscribe,
} from '../ports';
import { fromStoredData, queryConstraints, sdkOptions, toAuthError, toDatabaseError } from './mapping';

type FirestoreModule = typeof import('firebase/firestore');
type AuthModule = typeof import('firebase/auth');
type StorageModule = typeof import('firebase/storage');

export interface FirebaseBackend {
  db: DocumentDatabase;
  auth: Auth;
  files: FileStorage;
}

// The backend is set up once per run, however often it is asked for.
let backend: Promise<FirebaseBackend> | null = null;

export function createFirebaseBackend(config: FirebaseConfig): Promise<FirebaseBackend> {
  backend ??= connect(config).catch((error: unknown) => {
    backend = null;
    throw error;
  });
  return backend;
}

async function connect(config: FirebaseConfig): Promise<FirebaseBackend> {
  const [appSdk, firestoreSdk, authSdk, storageSdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('firebase/auth'),
    import('firebase/storage'),
  ]);
  const app = appSdk.initializeApp(sdkOptions(config));
  return {
    db: new FirestoreDatabase(firestoreSdk, firestoreSdk.getFirestore(app)),
    auth: new FirebaseAuth(authSdk, startAuth(authSdk, app)),
    files: new FirebaseFileStorage(storageSdk, storageSdk.getStorage(app)),
  };
}

/** Local persistence, so the signed-in user survives restarts of the app. */
function startAuth(sdk: AuthModule, app: FirebaseApp): SdkAuth {
  return sdk.initializeAuth(app, { persistence: sdk.browserLocalPersistence });
}

// Path mistakes throw inside the SDK; subscriptions report them through onError like any other failure.
function reportAsync(
  onError: (error: ReturnType<typeof toDatabaseError>) => void,
  error: unknown,
): Unsubscribe {
  queueMicrotask(() => onError(toDatabaseError(error)));
  return () => {};
}

async function databaseCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

class FirestoreDatabase implements DocumentDatabase {
  private readonly kinds: Parameters<typeof fromStoredData>[1];

  constructor(
    private readonly sdk: FirestoreModule,
    private readonly firestore: Firestore,
  ) {
    this.kinds = {
      Timestamp: sdk.Timestamp,
      GeoPoint: sdk.GeoPoint,
      DocumentReference: sdk.DocumentReference,
      Bytes: sdk.Bytes,
      VectorValue: sdk.VectorValue,
    };
  }

  subscribeDocument(
    path: string,
    onNext: (doc: DocumentSnapshot | null) => void,
    onError: (error: ReturnType<typeof toDatabaseError>) => void,
  ): Unsubscribe {
    try {
      return this.sdk.onSnapshot(
        this.sdk.doc(this.firestore, path),
        (snapshot) =>
          onNext(
            snapshot.exists() ? { id: snapshot.id, data: fromStoredData(snapshot.data(), this.kinds) } : null,
          ),
        (error) => onError(toDatabaseError(error)),
      );
    } catch (error) {
      return reportAsync(onError, error);
    }
  }

  subscribeQuery(
    spec: QuerySpec,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: ReturnType<typeof toDatabaseError>) => void,
  ): Unsubscribe {
    try {
      const query = this.sdk.query(
        this.sdk.collection(this.firestore, spec.collection),
        ...queryConstraints(spec, this.sdk),
      );
      return this.sdk.onSnapshot(
        query,
        (snapshot) =>
          onNext(snapshot.docs.map((doc) => ({ id: doc.id, data: fromStoredData(doc.data(), this.kinds) }))),
        (error) => onError(toDatabaseError(error)),
      );
    } catch (error) {
      return reportAsync(onError, error);
    }
  }

  add(collection: string, data: DocumentData): Promise<string> {
    return databaseCall(async () => {
      const ref = await this.sdk.addDoc(this.sdk.collection(this.firestore, collection), data);
      return ref.id;
    });
  }

  set(path: string, data: DocumentData): Promise<void> {
    return databaseCall(() => this.sdk.setDoc(this.sdk.doc(this.firestore, path), data));
  }

  update(path: string, data: DocumentData): Promise<void> {
    // Dotted names set fields inside maps, as the port promises.
    return databaseCall(() => this.sdk.updateDoc(this.sdk.doc(this.firestore, path), data));
  }

  delete(path: string): Promise<void> {
    return databaseCall(() => this.sdk.deleteDoc(this.sdk.doc(this.firestore, path)));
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
    return authCall(async () =>
      toAuthUser((await this.sdk.signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  createAccount(email: string, password: string): Promise<AuthUser> {
    return authCall(async () =>
      toAuthUser((await this.sdk.createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signOut(): Promise<void> {
    return authCall(() => this.sdk.signOut(this.auth));
  }

  async currentUser(): Promise<AuthUser | null> {
    await this.restored;
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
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
