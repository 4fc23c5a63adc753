// The one WebSocket of a client to the local backend. It reconnects by itself (100 ms doubling to 2 s); on every
// connection it authenticates first, then subscribes again to everything still listened to, then sends the
// requests still waiting. Writes are safe to repeat, so a write whose answer was lost is sent again.
import type { AuthUser, DocumentSnapshot } from '../ports';
import {
  MAX_MESSAGE_BYTES,
  WS_PATH,
  type ClientMessage,
  type ServerMessage,
  type SubscriptionTarget,
} from './protocol';

// Handlers typed this way accept the richer event types of every WebSocket implementation.
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

/** What this client needs of a WebSocket: the browser's, or the `ws` package's in Node. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onclose: Handler<unknown> | null;
  onerror: Handler<unknown> | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface ConnectionOptions {
  WebSocketImpl?: WebSocketConstructor;
  /** How long a request may wait for the connection and its answer before failing with "unavailable". */
  requestTimeoutMs?: number;
  minRetryMs?: number;
  maxRetryMs?: number;
}

/** A failure with the backend's code ("permission-denied", "not-found", "unavailable", "auth/..."). */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export const unavailable = () =>
  new BackendError('unavailable', 'The backend could not be reached; the operation was not confirmed.');

export type Delivery = { doc: DocumentSnapshot | null } | { docs: DocumentSnapshot[] };

type RequestMessage = Exclude<ClientMessage, { t: 'subscribe' } | { t: 'unsubscribe' } | { t: 'auth' }>;
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

interface PendingRequest {
  /** The message as sent, with its id. */
  text: string;
  /** Sent again on the next connection when its answer did not come. */
  repeatable: boolean;
  sent: boolean;
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout> | null;
}

interface Listener {
  target: SubscriptionTarget;
  onDelivery(delivery: Delivery): void;
  onError(error: BackendError): void;
  /** The last delivery as received, so that a repeat after a reconnection is not delivered twice. */
  lastMessage: string | null;
}

const OPEN = 1;

export class LocalConnection {
  /** The session token to authenticate with, read on every connection. */
  tokenProvider: () => string | null = () => null;
  /** Called with each connection's answer to its authentication and the token it was given. */
  onAuthenticated: (user: AuthUser | null, token: string | null) => void = () => undefined;
  /** Called when the backend becomes reachable (a connection opened) or unreachable (it dropped or failed). */
  onReachability: (reachable: boolean) => void = () => undefined;

  private readonly url: string;
  private readonly WebSocketImpl: WebSocketConstructor;
  private readonly requestTimeoutMs: number;
  private readonly minRetryMs: number;
  private readonly maxRetryMs: number;
  private retryMs: number;
  private socket: WebSocketLike | null = null;
  private ready = false;
  private closed = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, PendingRequest>();
  private readonly listeners = new Map<number, Listener>();

  constructor(origin: string, options: ConnectionOptions = {}) {
    const url = new URL(WS_PATH, origin);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    this.url = url.href;
    const WebSocketImpl =
      options.WebSocketImpl ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!WebSocketImpl) throw new Error('No WebSocket here: pass WebSocketImpl (the `ws` package in Node).');
    this.WebSocketImpl = WebSocketImpl;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 15_000;
    this.minRetryMs = options.minRetryMs ?? 100;
    this.maxRetryMs = options.maxRetryMs ?? 2_000;
    this.retryMs = this.minRetryMs;
    this.connect();
  }

  /** Sends a request now or once connected; rejects with "unavailable" when the time limit passes. */
  request<T>(message: DistributiveOmit<RequestMessage, 'id'>, repeatable: boolean): Promise<T> {
    if (this.closed) return Promise.reject(unavailable());
    const id = this.nextId++;
    const text = JSON.stringify({ ...message, id });
    // The server would drop the connection for it, and the resend would repeat that until the time limit.
    if (new TextEncoder().encode(text).length > MAX_MESSAGE_BYTES) {
      return Promise.reject(new BackendError('invalid-argument', 'The record is too large to be stored.'));
    }
    return new Promise<T>((resolve, reject) => {
      const entry: PendingRequest = {
        text,
        repeatable,
        sent: false,
        resolve: resolve as (result: unknown) => void,
        reject,
        timer: setTimeout(() => this.settle(id)?.reject(unavailable()), this.requestTimeoutMs),
      };
      this.pending.set(id, entry);
      if (this.ready) this.sendRequest(entry);
    });
  }

  subscribe(
    target: SubscriptionTarget,
    onDelivery: (delivery: Delivery) => void,
    onError: (error: BackendError) => void,
  ): () => void {
    const id = this.nextId++;
    if (this.closed) {
      queueMicrotask(() => onError(unavailable()));
      return () => undefined;
    }
    this.listeners.set(id, { target, onDelivery, onError, lastMessage: null });
    if (this.ready) this.send({ t: 'subscribe', id, target });
    return () => {
      if (!this.listeners.delete(id)) return;
      if (this.ready) this.send({ t: 'unsubscribe', id });
    };
  }

  /** Ends the connection for good: waiting requests fail and no callback runs any more. */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.listeners.clear();
    for (const id of [...this.pending.keys()]) this.settle(id)?.reject(unavailable());
    this.ready = false;
    this.socket?.close();
    this.socket = null;
  }

  private connect(): void {
    this.retryTimer = null;
    if (this.closed) return;
    let socket: WebSocketLike;
    try {
      socket = new this.WebSocketImpl(this.url);
    } catch {
      this.onReachability(false);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.opened(socket);
    socket.onmessage = (event) => {
      if (this.socket === socket && typeof event.data === 'string') this.receive(event.data);
    };
    socket.onclose = () => this.dropped(socket);
    socket.onerror = () => undefined;
  }

  private opened(socket: WebSocketLike): void {
    if (this.socket !== socket || this.closed) return;
    this.ready = true;
    this.retryMs = this.minRetryMs;
    this.onReachability(true);
    const token = this.tokenProvider();
    const authId = this.nextId++;
    const auth: ClientMessage = { t: 'auth', id: authId, token };
    this.pending.set(authId, {
      text: JSON.stringify(auth),
      repeatable: false,
      sent: true,
      resolve: (user) => this.onAuthenticated(user as AuthUser | null, token),
      reject: () => undefined,
      timer: null,
    });
    this.send(auth);
    for (const [id, listener] of this.listeners) this.send({ t: 'subscribe', id, target: listener.target });
    for (const entry of this.pending.values()) if (!entry.sent) this.sendRequest(entry);
  }

  private dropped(socket: WebSocketLike): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.ready = false;
    this.onReachability(false);
    for (const [id, entry] of [...this.pending]) {
      if (!entry.sent) continue;
      if (entry.repeatable) entry.sent = false;
      else this.settle(id)?.reject(unavailable());
    }
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed || this.retryTimer) return;
    this.retryTimer = setTimeout(() => this.connect(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, this.maxRetryMs);
  }

  private sendRequest(entry: PendingRequest): void {
    entry.sent = true;
    this.sendText(entry.text);
  }

  private send(message: ClientMessage): void {
    this.sendText(JSON.stringify(message));
  }

  private sendText(text: string): void {
    if (this.socket?.readyState !== OPEN) return;
    try {
      this.socket.send(text);
    } catch {
      // The close event follows and everything unanswered is sent again on the next connection.
    }
  }

  private settle(id: number): PendingRequest | undefined {
    const entry = this.pending.get(id);
    if (!entry) return undefined;
    this.pending.delete(id);
    if (entry.timer) clearTimeout(entry.timer);
    return entry;
  }

  private receive(raw: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(raw) as ServerMessage;
    } catch {
      return;
    }
    switch (message.t) {
      case 'result':
        this.settle(message.id)?.resolve(message.result);
        return;
      case 'error':
        if (message.id !== null)
          this.settle(message.id)?.reject(new BackendError(message.code, message.message));
        return;
      case 'document':
        this.deliver(message.id, { doc: message.doc }, raw);
        return;
      case 'query':
        this.deliver(message.id, { docs: message.docs }, raw);
        return;
      case 'subscriptionError': {
        const listener = this.listeners.get(message.id);
        if (!listener) return;
        this.listeners.delete(message.id);
        guarded(() => listener.onError(new BackendError(message.code, message.message)));
        return;
      }
    }
  }

  /** `raw` is the message as received: a listener keeps its id across reconnections, so equal text is a repeat. */
  private deliver(id: number, delivery: Delivery, raw: string): void {
    const listener = this.listeners.get(id);
    if (!listener) return;
    if (raw === listener.lastMessage) return;
    listener.lastMessage = raw;
    guarded(() => listener.onDelivery(delivery));
  }
}

/** A failing callback must not stop the deliveries to the others. */
function guarded(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.error(error);
  }
}
