import { errorFromWire, FirestoreError } from '../firestore/errors';
import type { ClientMessage, ListenTarget, ResultEntry, ServerMessage, SnapshotMessage } from '../firestore/protocol';

/** A way to reach the engine: a WebSocket, or the engine itself in the same process. */
export interface Transport {
  send(message: ClientMessage): void;
  close(): void;
}

export interface TransportHandlers {
  onOpen(): void;
  onMessage(message: ServerMessage): void;
  onClose(): void;
}

/** Opens a new transport; called again for every reconnect. */
export type TransportFactory = (handlers: TransportHandlers) => Transport;

type Outgoing = ClientMessage extends infer M ? (M extends ClientMessage ? Omit<M, 'id'> : never) : never;

interface Pending {
  message: Outgoing;
  resolve: (result: unknown) => void;
  reject: (error: FirestoreError) => void;
  /** Safe to send again after a reconnect (reads, listens, writes with a mutation id). */
  retry: boolean;
  /** The transport it was last sent on, while its answer may still come on it. */
  sentOn?: Transport;
  /** Sent at least once: the database may have applied it. */
  sent?: boolean;
}

export interface ListenHandlers {
  target: ListenTarget;
  known(): ResultEntry[];
  onSnapshot(snapshot: SnapshotMessage): void;
  onError(error: FirestoreError): void;
}

const RECONNECT_MIN_MS = 50;
const RECONNECT_MAX_MS = 3000;
/** A renewed token is sent this long before the one the connection carries runs out. */
const RENEW_BEFORE_MS = 30_000;

/**
 * One logical connection to the engine over successive transports: requests wait while it
 * is down, reads and idempotent writes are sent again after a reconnect, and listeners
 * resume from the result they already hold.
 */
export class Connection {
  private transport: Transport | null = null;
  /** Transports of an earlier identity, kept open only until the answers to what was sent on them arrive. */
  private readonly draining = new Set<Transport>();
  private open = false;
  private terminated = false;
  private nextId = 1;
  private nextListenId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<number, ListenHandlers>();
  private retryDelay = RECONNECT_MIN_MS;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private renewTimer: ReturnType<typeof setTimeout> | null = null;
  private tokenProvider: (() => Promise<string | null>) | null = null;
  private transportFactory: TransportFactory;

  constructor(factory: TransportFactory) {
    this.transportFactory = factory;
  }

  /** Replaces how the engine is reached; the next (re)connect uses the new transport. */
  setTransport(factory: TransportFactory): void {
    this.transportFactory = factory;
    this.transport?.close();
  }

  /**
   * A new identity: everything from here on goes on a new connection carrying it, listeners
   * included. What the old connection already carries is answered there (it closes once the
   * answers are in), and a write of the earlier identity that it did not carry fails rather
   * than go out as the new one, as the Firestore SDK keeps a member's writes to that member.
   */
  setTokenProvider(provider: (() => Promise<string | null>) | null): void {
    this.tokenProvider = provider;
    const old = this.transport;
    if (old && this.open) {
      this.draining.add(old);
      this.transport = null;
      this.open = false;
      this.stopRenewal();
      this.closeIfDrained(old);
    } else if (old) {
      this.transport = null;
      old.close();
    }
    for (const [id, pending] of this.pending) {
      if (pending.sentOn || (pending.retry && pending.message.op !== 'commit')) continue;
      this.pending.delete(id);
      pending.reject(
        pending.message.op !== 'commit' || pending.sent
          ? new FirestoreError('unavailable', 'The connection to the database was lost.')
          : new FirestoreError('unauthenticated', 'The write was not sent: the signed-in member changed.'),
      );
    }
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.retryDelay = RECONNECT_MIN_MS;
    if (this.awaited() || this.listeners.size > 0) this.ensureConnecting();
  }

  request<R>(message: Outgoing, retry = true): Promise<R> {
    if (this.terminated) return Promise.reject(new FirestoreError('failed-precondition', 'The client has been terminated.'));
    return new Promise<R>((resolve, reject) => {
      const id = this.nextId++;
      const pending: Pending = { message, resolve: resolve as (r: unknown) => void, reject, retry };
      this.pending.set(id, pending);
      if (this.open) this.send(this.transport!, id, pending);
      else this.ensureConnecting();
    });
  }

  listen(handlers: ListenHandlers): () => void {
    const listenId = this.nextListenId++;
    this.listeners.set(listenId, handlers);
    if (this.open) this.sendListen(listenId, handlers);
    else this.ensureConnecting();
    return () => {
      if (!this.listeners.delete(listenId)) return;
      if (this.open) this.transport!.send({ id: this.nextId++, op: 'unlisten', listenId });
    };
  }

  terminate(): void {
    this.terminated = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.stopRenewal();
    this.transport?.close();
    this.transport = null;
    this.open = false;
    for (const transport of this.draining) transport.close();
    this.draining.clear();
    for (const pending of this.pending.values()) pending.reject(new FirestoreError('cancelled', 'The client has been terminated.'));
    this.pending.clear();
    this.listeners.clear();
  }

  private send(transport: Transport, id: number, pending: Pending): void {
    pending.sentOn = transport;
    pending.sent = true;
    transport.send({ ...pending.message, id } as ClientMessage);
  }

  /** Requests waiting on the current connection, not on one draining. */
  private awaited(): number {
    let count = 0;
    for (const pending of this.pending.values()) if (!pending.sentOn || !this.draining.has(pending.sentOn)) count += 1;
    return count;
  }

  private closeIfDrained(transport: Transport): void {
    for (const pending of this.pending.values()) if (pending.sentOn === transport) return;
    this.draining.delete(transport);
    transport.close();
  }

  /** A draining transport answers what was sent on it and nothing else. */
  private onDrainingMessage(transport: Transport, message: ServerMessage): void {
    if ('snapshot' in message || 'listenError' in message) return;
    const pending = this.pending.get(message.id);
    if (pending?.sentOn !== transport) return;
    this.answer(message.id, pending, message);
    this.closeIfDrained(transport);
  }

  private onDrainingClose(transport: Transport): void {
    this.draining.delete(transport);
    for (const [id, pending] of this.pending) {
      if (pending.sentOn !== transport) continue;
      this.pending.delete(id);
      pending.reject(new FirestoreError('unavailable', 'The connection to the database was lost.'));
    }
  }

  private sendListen(listenId: number, handlers: ListenHandlers): void {
    const known = handlers.known();
    this.transport!.send({ id: this.nextId++, op: 'listen', listenId, target: handlers.target, ...(known.length ? { known } : {}) });
  }

  private ensureConnecting(): void {
    if (this.transport || this.reconnectTimer || this.terminated) return;
    const transport = this.transportFactory({
      onOpen: () => {
        if (this.transport === transport) void this.onOpen(transport);
      },
      onMessage: (message) => {
        if (this.transport === transport) this.onMessage(message);
        else if (this.draining.has(transport)) this.onDrainingMessage(transport, message);
      },
      onClose: () => {
        if (this.transport === transport) this.onClose();
        else if (this.draining.has(transport)) this.onDrainingClose(transport);
      },
    });
    this.transport = transport;
  }

  private async currentToken(): Promise<string | null> {
    try {
      return this.tokenProvider ? await this.tokenProvider() : null;
    } catch {
      return null;
    }
  }

  /** Sends the token on the open connection and, once the server says when it runs out, plans its renewal. */
  private sendAuth(transport: Transport, token: string | null): void {
    const id = this.nextId++;
    this.pending.set(id, {
      message: { op: 'auth', token },
      retry: false,
      sentOn: transport,
      sent: true,
      resolve: (result) => {
        const expiresAt = (result as { expiresAt?: unknown } | null)?.expiresAt;
        if (typeof expiresAt === 'number' && this.transport === transport) this.planRenewal(transport, expiresAt);
      },
      reject: () => undefined,
    });
    transport.send({ id, op: 'auth', token });
  }

  private planRenewal(transport: Transport, expiresAt: number): void {
    this.stopRenewal();
    this.renewTimer = setTimeout(async () => {
      this.renewTimer = null;
      const token = await this.currentToken();
      if (this.transport === transport && this.open) this.sendAuth(transport, token);
    }, Math.max(0, expiresAt - Date.now() - RENEW_BEFORE_MS));
    // A plan to renew alone keeps no process alive.
    (this.renewTimer as { unref?: () => void }).unref?.();
  }

  private stopRenewal(): void {
    if (this.renewTimer) clearTimeout(this.renewTimer);
    this.renewTimer = null;
  }

  private async onOpen(transport: Transport): Promise<void> {
    if (this.tokenProvider) {
      const token = await this.currentToken();
      if (this.transport !== transport) return;
      // Sent first: the server applies it before anything sent after it.
      this.sendAuth(transport, token);
    }
    this.open = true;
    this.retryDelay = RECONNECT_MIN_MS;
    for (const [listenId, handlers] of this.listeners) this.sendListen(listenId, handlers);
    for (const [id, pending] of this.pending) {
      if (!pending.sentOn && pending.message.op !== 'auth') this.send(transport, id, pending);
    }
  }

  private onMessage(message: ServerMessage): void {
    if ('snapshot' in message) {
      const handlers = this.listeners.get(message.snapshot.listenId);
      if (!handlers) return;
      try {
        handlers.onSnapshot(message.snapshot);
      } catch (error) {
        console.error('database listener failed', error);
      }
      return;
    }
    if ('listenError' in message) {
      const { listenId, error } = message.listenError;
      const handlers = this.listeners.get(listenId);
      this.listeners.delete(listenId);
      handlers?.onError(errorFromWire(error));
      return;
    }
    const pending = this.pending.get(message.id);
    if (pending?.sentOn !== this.transport) return;
    this.answer(message.id, pending, message);
  }

  private answer(id: number, pending: Pending, message: Extract<ServerMessage, { id: number }>): void {
    this.pending.delete(id);
    if ('error' in message) pending.reject(errorFromWire(message.error));
    else pending.resolve(message.result);
  }

  private onClose(): void {
    this.transport = null;
    this.open = false;
    this.stopRenewal();
    for (const [id, pending] of this.pending) {
      if (pending.sentOn && this.draining.has(pending.sentOn)) continue;
      if (pending.retry) {
        pending.sentOn = undefined;
        continue;
      }
      this.pending.delete(id);
      pending.reject(new FirestoreError('unavailable', 'The connection to the database was lost.'));
    }
    if (this.terminated || (this.awaited() === 0 && this.listeners.size === 0)) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RECONNECT_MAX_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.ensureConnecting();
    }, delay);
  }
}
