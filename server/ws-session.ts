// One client connection over WebSocket: its identity, its subscriptions and its requests, handled one at a
// time in the order they arrive. A malformed message is answered with an error; nothing a client sends can
// stop the process.
import type { WebSocket } from 'ws';
import type { AuthUser } from '../src/platform/ports';
import {
  parseClientMessage,
  requestId,
  type ClientMessage,
  type ServerMessage,
} from '../src/platform/local/protocol';
import type { Backend } from './backend';
import { describeFailure } from './errors';
import type { Actor } from './rules';
import type { SubscriberSession } from './subscriptions';

/** A client that lets this much wait unsent is too slow to keep up; it is dropped and reconnects. */
export const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

/**
 * Requests waiting on one connection while an earlier one (a sign-in's slow hash) runs. The app sends a few
 * dozen at most, on reconnecting; beyond these a request is answered at once with "resource-exhausted".
 */
export const MAX_WAITING_MESSAGES = 1_000;
export const MAX_WAITING_BYTES = 32 * 1024 * 1024;

/** Close code of a connection whose session was signed out elsewhere; the client reconnects anonymous. */
export const SESSION_ENDED_CLOSE = 4001;

const ANONYMOUS: Actor = { kind: 'anonymous' };

function actorOf(user: AuthUser | null): Actor {
  return user ? { kind: 'customer', uid: user.uid, email: user.email } : ANONYMOUS;
}

export class ClientSession implements SubscriberSession {
  actor: Actor = ANONYMOUS;
  /** The session token this connection is signed in with. */
  private token: string | null = null;
  /** Set by each pong; a connection that misses one heartbeat is closed. */
  alive = true;
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  private waitingBytes = 0;
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly backend: Backend,
    private readonly clientAddress: string,
    /** Every open connection of the server, so a sign-out reaches the others of its session. */
    private readonly connections: Set<ClientSession>,
  ) {
    connections.add(this);
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.sendMessage({ t: 'error', id: null, code: 'invalid-argument', message: 'Text messages only.' });
        return;
      }
      const raw = data.toString();
      if (this.waiting >= MAX_WAITING_MESSAGES || this.waitingBytes + raw.length > MAX_WAITING_BYTES) {
        this.refuseWaiting(raw);
        return;
      }
      this.waiting++;
      this.waitingBytes += raw.length;
      this.queue = this.queue.then(async () => {
        try {
          await this.handleRaw(raw);
        } finally {
          this.waiting--;
          this.waitingBytes -= raw.length;
        }
      });
    });
    socket.on('pong', () => {
      this.alive = true;
    });
    socket.on('close', () => this.close());
    socket.on('error', () => this.close());
  }

  send(text: string): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.socket.terminate();
      return;
    }
    this.socket.send(text);
  }

  private sendMessage(message: ServerMessage): void {
    this.send(JSON.stringify(message));
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.connections.delete(this);
    this.backend.hub.dropSession(this);
  }

  private refuseWaiting(raw: string): void {
    let id: number | null = null;
    try {
      id = requestId(JSON.parse(raw));
    } catch {
      // answered without an id
    }
    this.sendMessage({
      t: 'error',
      id,
      code: 'resource-exhausted',
      message: `Too many requests waiting on this connection (at most ${MAX_WAITING_MESSAGES}).`,
    });
  }

  /** Ends a connection whose session has ended; its subscriptions go with it. */
  endSession(): void {
    this.socket.close(SESSION_ENDED_CLOSE, 'The session has ended.');
    this.close();
  }

  private async handleRaw(raw: string): Promise<void> {
    if (this.closed) return;
    let id: number | null = null;
    try {
      try {
        id = requestId(JSON.parse(raw));
      } catch {
        // answered below by the parser's own error
      }
      await this.handle(parseClientMessage(raw));
    } catch (error) {
      const { code, message } = describeFailure(error);
      this.sendMessage({ t: 'error', id, code, message });
    }
  }

  private async handle(message: ClientMessage): Promise<void> {
    const { accounts, documents, hub } = this.backend;
    switch (message.t) {
      case 'auth': {
        const user = accounts.userForToken(message.token);
        this.becomes(user, user ? message.token : null);
        this.sendMessage({ t: 'result', id: message.id, result: user });
        return;
      }
      case 'signIn':
      case 'createAccount': {
        const session =
          message.t === 'signIn'
            ? await accounts.signIn(message.email, message.password, this.clientAddress)
            : await accounts.createAccount(message.email, message.password, this.clientAddress);
        this.becomes(session.user, session.token);
        this.sendMessage({ t: 'result', id: message.id, result: session });
        return;
      }
      case 'signOut':
        accounts.endSession(message.token);
        for (const other of [...this.connections]) {
          if (other !== this && message.token !== null && other.token === message.token) other.endSession();
        }
        this.becomes(null, null);
        this.sendMessage({ t: 'result', id: message.id, result: null });
        return;
      case 'subscribe':
        this.checkSession();
        hub.subscribe(this, message.id, message.target);
        return;
      case 'unsubscribe':
        hub.unsubscribe(this, message.id);
        return;
      case 'write': {
        this.checkSession();
        const result = documents.write(this.actor, message.write);
        this.sendMessage({ t: 'result', id: message.id, result });
        return;
      }
    }
  }

  /** A session that has run out of time, or was ended, leaves the connection anonymous; each use keeps it alive. */
  private checkSession(): void {
    if (this.token !== null && !this.backend.accounts.userForToken(this.token)) this.becomes(null, null);
  }

  /** Takes on an identity; the subscriptions are checked again when it differs from the current one. */
  private becomes(user: AuthUser | null, token: string | null): void {
    this.token = token;
    const next = actorOf(user);
    const current = this.actor;
    const same =
      current.kind === next.kind &&
      (next.kind !== 'customer' || (current.kind === 'customer' && current.uid === next.uid));
    this.actor = next;
    if (!same) this.backend.hub.reevaluate(this);
  }
}
