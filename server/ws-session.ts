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

const ANONYMOUS: Actor = { kind: 'anonymous' };

function actorOf(user: AuthUser | null): Actor {
  return user ? { kind: 'customer', uid: user.uid, email: user.email } : ANONYMOUS;
}

export class ClientSession implements SubscriberSession {
  actor: Actor = ANONYMOUS;
  /** Set by each pong; a connection that misses one heartbeat is closed. */
  alive = true;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly backend: Backend,
    private readonly clientAddress: string,
  ) {
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.sendMessage({ t: 'error', id: null, code: 'invalid-argument', message: 'Text messages only.' });
        return;
      }
      const raw = data.toString();
      this.queue = this.queue.then(() => this.handleRaw(raw));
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
    this.backend.hub.dropSession(this);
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
        this.becomes(user);
        this.sendMessage({ t: 'result', id: message.id, result: user });
        return;
      }
      case 'signIn':
      case 'createAccount': {
        const session =
          message.t === 'signIn'
            ? await accounts.signIn(message.email, message.password, this.clientAddress)
            : await accounts.createAccount(message.email, message.password);
        this.becomes(session.user);
        this.sendMessage({ t: 'result', id: message.id, result: session });
        return;
      }
      case 'signOut':
        accounts.endSession(message.token);
        this.becomes(null);
        this.sendMessage({ t: 'result', id: message.id, result: null });
        return;
      case 'subscribe':
        hub.subscribe(this, message.id, message.target);
        return;
      case 'unsubscribe':
        hub.unsubscribe(this, message.id);
        return;
      case 'write': {
        const result = documents.write(this.actor, message.write);
        this.sendMessage({ t: 'result', id: message.id, result });
        return;
      }
    }
  }

  /** Takes on an identity; the subscriptions are checked again when it differs from the current one. */
  private becomes(user: AuthUser | null): void {
    const next = actorOf(user);
    const current = this.actor;
    const same =
      current.kind === next.kind &&
      (next.kind !== 'customer' || (current.kind === 'customer' && current.uid === next.uid));
    this.actor = next;
    if (!same) this.backend.hub.reevaluate(this);
  }
}
