// Live subscriptions: each one delivers its current result at once and again after every change to its
// collection, skipping deliveries that would repeat the last one. Results are computed once per change for all
// subscribers of the same record or query.
import type { DocumentData, DocumentSnapshot } from '../src/platform/ports';
import { checkQuery, isCollectionPath, isDocumentPath, splitDocumentPath } from '../src/platform/query';
import type { SubscriptionTarget } from '../src/platform/local/protocol';
import { permissionDenied } from './errors';
import { canRead, type Actor } from './rules';
import type { RecordStore } from './store';

/** Live subscriptions one connection may hold; the app holds a few dozen. */
export const MAX_SUBSCRIPTIONS_PER_CONNECTION = 1_000;

/** One client connection as the hub sees it. */
export interface SubscriberSession {
  readonly actor: Actor;
  send(text: string): void;
}

interface Subscription {
  session: SubscriberSession;
  id: number;
  target: SubscriptionTarget;
  collection: string;
  /** Identifies the result, so subscribers of the same record or query share one computation. */
  resultKey: string;
  lastJson: string | null;
}

interface DocumentResult {
  data: DocumentData | null;
  json: string;
}

/** Results computed during one round of deliveries. */
type ResultCache = Map<string, DocumentResult | string>;

function safely(check: () => boolean): boolean {
  try {
    return check();
  } catch {
    return false;
  }
}

function validTarget(target: SubscriptionTarget): boolean {
  return safely(() =>
    'document' in target ? isDocumentPath(target.document) : isCollectionPath(target.query.collection),
  );
}

export class SubscriptionHub {
  private readonly byCollection = new Map<string, Set<Subscription>>();
  private readonly bySession = new Map<SubscriberSession, Map<number, Subscription>>();

  constructor(private readonly records: RecordStore) {}

  /** Starts a subscription (replacing one of the same id) and delivers its result, or refuses it. */
  subscribe(session: SubscriberSession, id: number, target: SubscriptionTarget): void {
    this.unsubscribe(session, id);
    if (!validTarget(target)) {
      this.refuse(session, id, 'invalid-argument', 'Invalid path.');
      return;
    }
    if ((this.bySession.get(session)?.size ?? 0) >= MAX_SUBSCRIPTIONS_PER_CONNECTION) {
      this.refuse(
        session,
        id,
        'resource-exhausted',
        `Too many live subscriptions on this connection (at most ${MAX_SUBSCRIPTIONS_PER_CONNECTION}).`,
      );
      return;
    }
    if ('query' in target) {
      try {
        checkQuery(target.query);
      } catch (error) {
        this.refuse(session, id, 'invalid-argument', (error as Error).message);
        return;
      }
    }
    const collection =
      'document' in target ? splitDocumentPath(target.document).collection : target.query.collection;
    const subscription: Subscription = {
      session,
      id,
      target,
      collection,
      resultKey: 'document' in target ? `d:${target.document}` : `q:${JSON.stringify(target.query)}`,
      lastJson: null,
    };
    if (!this.mayListQuery(subscription)) {
      this.refuseSubscription(subscription);
      return;
    }
    let sessionSubscriptions = this.bySession.get(session);
    if (!sessionSubscriptions) this.bySession.set(session, (sessionSubscriptions = new Map()));
    sessionSubscriptions.set(id, subscription);
    let collectionSubscriptions = this.byCollection.get(collection);
    if (!collectionSubscriptions) this.byCollection.set(collection, (collectionSubscriptions = new Set()));
    collectionSubscriptions.add(subscription);
    this.deliver(subscription, new Map());
  }

  unsubscribe(session: SubscriberSession, id: number): void {
    const subscription = this.bySession.get(session)?.get(id);
    if (subscription) this.remove(subscription);
  }

  /** Ends every subscription of a closed connection. */
  dropSession(session: SubscriberSession): void {
    for (const subscription of [...(this.bySession.get(session)?.values() ?? [])]) this.remove(subscription);
    this.bySession.delete(session);
  }

  /** After a change of identity: each subscription is checked again and delivered under the new rights. */
  reevaluate(session: SubscriberSession): void {
    const cache: ResultCache = new Map();
    for (const subscription of [...(this.bySession.get(session)?.values() ?? [])]) {
      if (this.mayListQuery(subscription)) this.deliver(subscription, cache);
      else this.refuseSubscription(subscription);
    }
  }

  /** Delivers to every subscription of the changed collections. */
  changed(collections: Iterable<string>): void {
    const cache: ResultCache = new Map();
    for (const collection of new Set(collections)) {
      for (const subscription of [...(this.byCollection.get(collection) ?? [])]) {
        this.deliver(subscription, cache);
      }
    }
  }

  changedEverything(): void {
    this.changed([...this.byCollection.keys()]);
  }

  private mayListQuery(subscription: Subscription): boolean {
    const target = subscription.target;
    return 'document' in target || safely(() => canRead(subscription.session.actor, { query: target.query }));
  }

  private deliver(subscription: Subscription, cache: ResultCache): void {
    const { target, session, id } = subscription;
    let message: string;
    if ('document' in target) {
      const result = this.documentResult(target.document, subscription.resultKey, cache);
      // Records owned through a field are checked against their current content on every delivery.
      if (!safely(() => canRead(session.actor, { document: target.document }, result.data))) {
        this.refuseSubscription(subscription);
        return;
      }
      if (result.json === subscription.lastJson) return;
      subscription.lastJson = result.json;
      message = `{"t":"document","id":${id},"doc":${result.json}}`;
    } else {
      let json = cache.get(subscription.resultKey) as string | undefined;
      if (json === undefined) {
        json = JSON.stringify(this.records.query(target.query) satisfies DocumentSnapshot[]);
        cache.set(subscription.resultKey, json);
      }
      if (json === subscription.lastJson) return;
      subscription.lastJson = json;
      message = `{"t":"query","id":${id},"docs":${json}}`;
    }
    session.send(message);
  }

  private documentResult(path: string, key: string, cache: ResultCache): DocumentResult {
    const cached = cache.get(key);
    if (cached !== undefined && typeof cached !== 'string') return cached;
    const data = this.records.get(path);
    const snapshot: DocumentSnapshot | null = data === null ? null : { id: splitDocumentPath(path).id, data };
    const result = { data, json: JSON.stringify(snapshot) };
    cache.set(key, result);
    return result;
  }

  private refuseSubscription(subscription: Subscription): void {
    this.remove(subscription);
    const error = permissionDenied();
    this.refuse(subscription.session, subscription.id, error.code, error.message);
  }

  private refuse(session: SubscriberSession, id: number, code: string, message: string): void {
    session.send(JSON.stringify({ t: 'subscriptionError', id, code, message }));
  }

  private remove(subscription: Subscription): void {
    const sessionSubscriptions = this.bySession.get(subscription.session);
    if (sessionSubscriptions?.get(subscription.id) === subscription)
      sessionSubscriptions.delete(subscription.id);
    const collectionSubscriptions = this.byCollection.get(subscription.collection);
    collectionSubscriptions?.delete(subscription);
    if (collectionSubscriptions?.size === 0) this.byCollection.delete(subscription.collection);
  }
}
