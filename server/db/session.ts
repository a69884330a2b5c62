import { errorToWire, FirestoreError, invalidArgument } from '../../shared/firestore/errors';
import { checkDocumentPath } from '../../shared/firestore/paths';
import type { ClientMessage, ResultEntry, ServerMessage } from '../../shared/firestore/protocol';
import { checkQueryAtServer, validateQuery } from '../../shared/firestore/query';
import type { AccessCheck, AccessRequest, Caller, TokenVerifier } from './access';
import type { Engine } from './engine';
import { checkInput, checkQueryShape, checkWritesDepth, exhausted, type DatabaseLimits } from './limits';
import type { LockManager } from './locks';
import { RateLimiter } from '../limits/rate';
import { stageLog } from './stageTimes';
import type { Watch, WatchHub } from './watches';

export interface SessionServices {
  engine: Engine;
  locks: LockManager;
  watches: WatchHub;
  access: AccessCheck;
  verifyToken?: TokenVerifier;
  /** Spends one request of the caller's allowance; false when it is used up. */
  allowRequest?: (key: string) => boolean;
  /** Bytes a member (all its connections together) may still be sent, listeners' news and reads' answers, and their spending. */
  listenerBytesLeft: (key: string) => number;
  spendListenerBytes: (key: string, bytes: number) => void;
  /** Index entries a member's commits may still cost, and their spending. */
  indexEntriesLeft: (key: string) => number;
  spendIndexEntries: (key: string, entries: number) => void;
  limits: DatabaseLimits;
}

/** What the transport tells of the connection beyond sending. */
export interface SessionLink {
  /** The client's network address: anonymous callers share their allowances by it. */
  address?: string;
  /** True while the client has not read what it was sent (its socket buffer is over the bound). */
  congested?: () => boolean;
}

interface TransactionState {
  reads: Map<string, number>;
  expired: boolean;
  timer?: ReturnType<typeof setTimeout>;
  lifetime?: ReturnType<typeof setTimeout>;
}

let sessionCount = 0;

const COMMIT_TOO_LARGE = 'This commit writes more than its writer may at once; write less, or wait and try again.';

/**
 * One client connection: the caller's identity, its running transactions and its listeners.
 * Requests run concurrently, except that each waits for the `auth` messages sent before it.
 */
export class Session {
  private caller: Caller = { uid: null };
  private authDone: Promise<void> = Promise.resolve();
  private readonly transactions = new Map<string, TransactionState>();
  private readonly watches = new Map<number, Watch>();
  /** Listens accepted but not yet installed: they count against the cap already. */
  private readonly pendingListens = new Set<number>();
  /** Listeners with news that waits until the client reads what it was sent. */
  private readonly stalled = new Set<Watch>();
  private readonly listenerBytes: RateLimiter;
  private readonly name = `s${++sessionCount}`;
  /** Messages that show commits not yet on disk, in order, each with the commit it waits for. */
  private readonly outbox: { seq: number; message: ServerMessage; sent?: (bytes: number | void) => void }[] = [];
  private closed = false;
  private expiry?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly services: SessionServices,
    /** Sends one message; returns its size in bytes where the transport knows it. */
    private readonly transmit: (message: ServerMessage) => number | void,
    /** Server-side handles act with full rights and skip the access check. */
    private readonly admin = false,
    /** Ends the connection from the server's side (the client reconnects with a fresh token). */
    private readonly end: (reason: string) => void = () => {},
    private readonly link: SessionLink = {},
  ) {
    this.listenerBytes = new RateLimiter(services.limits.listenerBurstBytes, services.limits.listenerBytesPerSecond);
  }

  get uid(): string | null {
    return this.caller.uid;
  }

  /**
   * Sends a message once the commits it shows are on disk (`seq`, by default every commit made
   * so far): a write's acknowledgement, a read or a listener's news may rest on them, and nothing
   * a crash could take back leaves the server. Messages keep their order; `sent` gets the size.
   */
  private send(message: ServerMessage, sent?: (bytes: number | void) => void, seq = this.services.engine.committed): void {
    const { engine } = this.services;
    if (this.outbox.length === 0 && engine.isDurable(seq)) {
      this.write(message, sent);
      return;
    }
    this.outbox.push({ seq, message, sent });
    if (this.outbox.length === 1) void engine.whenDurable(seq).then(() => this.drainOutbox());
  }

  private write(message: ServerMessage, sent?: (bytes: number | void) => void): void {
    const bytes = this.transmit(message);
    sent?.(bytes);
    if (stageLog && 'snapshot' in message) stageLog.sent(this.caller.uid, message.snapshot.changed.map((doc) => doc.path));
  }

  /** The commit an answer to `message` shows: the last one that wrote what it read, or all of them. */
  private shows(message: ClientMessage): number {
    const { engine } = this.services;
    switch (message.op) {
      case 'get':
        return engine.lastWriteOf(message.path);
      case 'query':
        return engine.lastWriteIn(message.query.parent);
      case 'auth':
      case 'listen':
      case 'unlisten':
      case 'rollback':
        return 0;
      default:
        return engine.committed;
    }
  }

  private drainOutbox(): void {
    const { engine } = this.services;
    while (this.outbox.length > 0 && engine.isDurable(this.outbox[0].seq)) {
      const { message, sent } = this.outbox.shift()!;
      if (!this.closed) this.write(message, sent);
    }
    if (this.outbox.length > 0) void engine.whenDurable(this.outbox[0].seq).then(() => this.drainOutbox());
  }

  /**
   * Whose allowances a request spends: the member's, all its connections together; an anonymous
   * caller's by its network address (a new connection gets no new allowance); or the connection's.
   */
  private get allowanceKey(): string {
    if (this.caller.uid !== null) return this.caller.uid;
    return this.link.address ? `address:${this.link.address}` : this.name;
  }

  /** Who a transaction acts for: one member's transactions take turns on a document (locks.ts). */
  private get member(): string {
    return this.admin || this.caller.service ? 'server' : this.allowanceKey;
  }

  handle(message: ClientMessage): void {
    if (this.closed) return;
    if (!message || typeof message !== 'object' || typeof message.id !== 'number') {
      this.send({ id: -1, error: { code: 'invalid-argument', message: 'Malformed message.' } });
      return;
    }
    // Past its allowance a member's requests are refused; what only frees resources (or renews the token) never is.
    const freeing = message.op === 'auth' || message.op === 'rollback' || message.op === 'unlisten';
    if (!freeing && !this.admin && !this.caller.service && this.services.allowRequest && !this.services.allowRequest(this.allowanceKey)) {
      this.send({ id: message.id, error: { code: 'resource-exhausted', message: 'Too many requests; slow down and try again.' } });
      return;
    }
    if (stageLog && message.op === 'commit' && Array.isArray(message.writes) && typeof message.writes[0]?.path === 'string') {
      stageLog.received(message.writes[0].path);
    }
    if (message.op === 'auth') {
      const run = this.authDone.then(() => this.authenticate(message.token));
      this.authDone = run.then(() => undefined, () => undefined);
      this.reply(message.id, run);
      return;
    }
    const reads = message.op === 'get' || message.op === 'query';
    this.reply(message.id, this.authDone.then(() => this.dispatch(message)), () => this.shows(message), reads);
  }

  /**
   * Answers request `id` with what `work` gives; an answer shows commit `shows()`, a failure may
   * show any. The answer to a member's read spends the bytes it is sent, as its listeners' news does.
   */
  private reply(id: number, work: Promise<unknown>, shows = () => 0, reads = false): void {
    const spends = reads && this.spendsAllowances;
    work.then(
      (result) => !this.closed && this.send({ id, result: result ?? null }, spends ? (bytes) => this.spendSentBytes(bytes) : undefined, shows()),
      (error: unknown) => !this.closed && this.send({ id, error: errorToWire(error) }),
    );
  }

  /** A member's connection: the server's own and the service's spend no allowance. */
  private get spendsAllowances(): boolean {
    return !this.admin && !this.caller.service;
  }

  private spendSentBytes(bytes: number | void): void {
    if (typeof bytes === 'number') this.services.spendListenerBytes(this.allowanceKey, bytes);
  }

  /** A member that was sent its share of the server's output reads nothing more until it is back. */
  private checkReadAllowance(): void {
    if (this.spendsAllowances && this.services.listenerBytesLeft(this.allowanceKey) <= 0) {
      throw exhausted('Too much data read too fast; try again later.');
    }
  }

  /**
   * Sets the caller. A member's connection may send a renewed token of the same member at any
   * time; when its token runs out unrenewed, or names someone else, the connection ends, so
   * nothing it opened goes on under an identity that no longer holds.
   */
  private async authenticate(token: string | null): Promise<{ uid: string | null; expiresAt?: number }> {
    const previous = this.caller.uid;
    const verified = token === null ? null : typeof token === 'string' && this.services.verifyToken ? await this.services.verifyToken(token) : null;
    const uid = verified && 'uid' in verified ? verified.uid : null;
    if (previous !== null && uid !== previous) {
      this.end(token === null ? 'signed out' : 'identity changed');
      this.close();
      throw new FirestoreError('unauthenticated', 'A connection keeps the member it was opened for; reconnect to change it.');
    }
    clearTimeout(this.expiry);
    if (token === null) {
      this.caller = { uid: null };
      return { uid: null };
    }
    if (!verified) {
      this.caller = { uid: null };
      throw new FirestoreError('unauthenticated', 'The ID token could not be verified.');
    }
    if ('service' in verified) {
      this.caller = { uid: null, service: true };
      return { uid: null };
    }
    this.caller = { uid: verified.uid, claims: verified.claims };
    if (verified.expiresAt !== undefined) {
      this.expiry = setTimeout(() => this.revoke('token expired'), Math.max(0, verified.expiresAt - Date.now()));
      this.expiry.unref?.();
    }
    return { uid: verified.uid, ...(verified.expiresAt !== undefined ? { expiresAt: verified.expiresAt } : {}) };
  }

  /** Ends a member's connection: its token ran out, or the account was deleted or its tokens revoked. */
  revoke(reason: string): void {
    if (this.closed) return;
    this.end(reason);
    this.close();
  }

  private async check(request: AccessRequest): Promise<void> {
    if (!this.admin && !this.caller.service) await this.services.access(this.caller, request);
  }

  /**
   * What a member's commit costs of its allowance of index entries: counted as the engine goes,
   * so a commit that would cost more than is left stops there; the work done is spent either way.
   */
  private commitCost(): { charge?: (entries: number) => void; settle: () => void } {
    if (!this.spendsAllowances) return { settle: () => {} };
    const key = this.allowanceKey;
    const left = this.services.indexEntriesLeft(key);
    if (left <= 0) throw exhausted(COMMIT_TOO_LARGE);
    let spent = 0;
    return {
      charge: (entries) => {
        spent += entries;
        if (spent > left) throw exhausted(COMMIT_TOO_LARGE);
      },
      settle: () => this.services.spendIndexEntries(key, spent),
    };
  }

  private async dispatch(message: ClientMessage): Promise<unknown> {
    const { engine } = this.services;
    switch (message.op) {
      case 'get': {
        checkInput(() => checkDocumentPath(message.path));
        this.checkReadAllowance();
        if (message.tx !== undefined) return this.transactionalGet(message.tx, message.path);
        await this.check({ kind: 'get', path: message.path, transaction: false });
        return engine.getDocument(message.path);
      }
      case 'query':
        checkInput(() => {
          checkQueryShape(message.query);
          validateQuery(message.query);
        });
        this.checkReadAllowance();
        checkQueryAtServer(message.query);
        await this.check({ kind: 'query', query: message.query });
        return engine.runQuery(message.query, { keep: true });
      case 'commit': {
        if (!Array.isArray(message.writes)) throw invalidArgument('Invalid commit: expected a list of writes.');
        checkWritesDepth(message.writes);
        const inTransaction = message.tx !== undefined;
        if (inTransaction) this.abortIfStale(String(message.tx));
        // A member in debt for earlier commits is refused before its writes cost anything more.
        const cost = this.commitCost();
        await this.check({ kind: 'commit', writes: message.writes, transaction: inTransaction });
        const written = () => message.writes.map((write) => write.path);
        if (!inTransaction) {
          try {
            const result = engine.commit(message.writes, { mutationId: stringOrUndefined(message.mutationId), chargeIndexEntries: cost.charge });
            this.services.locks.written('', written());
            return result;
          } finally {
            cost.settle();
          }
        }
        const tx = this.transactions.get(String(message.tx));
        try {
          if (tx?.expired) throw new FirestoreError('aborted', 'Transaction expired.');
          const result = engine.commit(message.writes, { expectVersions: tx?.reads, chargeIndexEntries: cost.charge });
          this.services.locks.written(this.lockOwner(String(message.tx)), written());
          return result;
        } finally {
          cost.settle();
          this.endTransaction(String(message.tx));
        }
      }
      case 'rollback':
        this.endTransaction(String(message.tx));
        return null;
      case 'listen':
        return this.listen(message);
      case 'unlisten': {
        const watch = this.watches.get(message.listenId);
        if (watch) this.services.watches.remove(watch);
        this.watches.delete(message.listenId);
        return null;
      }
      default:
        throw invalidArgument(`Unknown operation "${String((message as { op: unknown }).op)}".`);
    }
  }

  private async transactionalGet(txId: string, path: string): Promise<unknown> {
    const tx = this.transaction(String(txId));
    if (tx.expired) throw new FirestoreError('aborted', 'Transaction expired.');
    await this.check({ kind: 'get', path, transaction: true });
    await this.services.locks.acquire(this.lockOwner(txId), this.member, path, () => {
      tx.expired = true;
    });
    if (this.closed || tx.expired) throw new FirestoreError('aborted', 'Transaction ended.');
    const doc = this.services.engine.getDocument(path);
    if (!tx.reads.has(path)) tx.reads.set(path, doc?.version ?? 0);
    return doc;
  }

  /**
   * Ends a transaction whose reads another writer has overtaken ("failed-precondition"), so that its client
   * runs it again on what is stored now: the rules would judge its writes against documents it
   * never read, and refuse a change that is sound from what it did read.
   */
  private abortIfStale(txId: string): void {
    const tx = this.transactions.get(txId);
    if (!tx) return;
    const { engine } = this.services;
    if (!tx.expired && [...tx.reads].every(([path, version]) => engine.version(path) === version)) return;
    this.endTransaction(txId);
    // As Firestore answers a commit whose reads are out of date.
    throw new FirestoreError('failed-precondition', 'Transaction failed: a document it read has changed.');
  }

  private transaction(txId: string): TransactionState {
    let state = this.transactions.get(txId);
    const expire = () => {
      state!.expired = true;
      this.services.locks.releaseAll(this.lockOwner(txId));
    };
    if (!state) {
      state = { reads: new Map<string, number>(), expired: false };
      // Reading again and again must not hold the locks for ever either.
      state.lifetime = setTimeout(expire, this.services.limits.transactionLifetimeMs);
      this.transactions.set(txId, state);
    }
    clearTimeout(state.timer);
    // A transaction left open by a client that went quiet must not hold its locks forever.
    state.timer = setTimeout(expire, this.services.limits.transactionIdleMs);
    return state;
  }

  private lockOwner(txId: string): string {
    return `${this.name}/${txId}`;
  }

  private endTransaction(txId: string): void {
    const tx = this.transactions.get(txId);
    if (tx) {
      clearTimeout(tx.timer);
      clearTimeout(tx.lifetime);
    }
    this.transactions.delete(txId);
    this.services.locks.releaseAll(this.lockOwner(txId));
  }

  private async listen(message: Extract<ClientMessage, { op: 'listen' }>): Promise<null> {
    const { target } = message;
    if (!target || typeof target !== 'object') throw invalidArgument('Invalid listen target.');
    try {
      checkInput(() => {
        if ('doc' in target) checkDocumentPath(target.doc);
        else {
          checkQueryShape(target.query);
          validateQuery(target.query);
        }
      });
      if (!('doc' in target)) checkQueryAtServer(target.query);
      const most = this.services.limits.listenersPerConnection;
      // Counted before the access check waits, so listens sent together cannot pass the cap together.
      const held = this.watches.size + this.pendingListens.size;
      if (!this.admin && !this.watches.has(message.listenId) && !this.pendingListens.has(message.listenId) && held >= most) {
        throw exhausted(`A connection may hold at most ${most} listeners; remove one first.`);
      }
      this.pendingListens.add(message.listenId);
      try {
        await this.check({ kind: 'listen', target });
      } finally {
        this.pendingListens.delete(message.listenId);
      }
    } catch (error) {
      // The client waits for a listener's failure on the listener, not on the request.
      if (!this.closed) this.send({ listenError: { listenId: message.listenId, error: errorToWire(error) } });
      return null;
    }
    if (this.closed) return null;
    const previous = this.watches.get(message.listenId);
    if (previous) this.services.watches.remove(previous);
    const known = (Array.isArray(message.known) ? message.known : []).filter(
      (entry): entry is ResultEntry => Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number',
    );
    const watch: Watch = {
      listenId: message.listenId,
      target,
      sent: new Map(known),
      order: known,
      first: true,
      ready: () => {
        // A client that has not read what it was sent gets nothing more until it has.
        if (this.closed || !this.link.congested?.()) return !this.closed;
        this.stalled.add(watch);
        return false;
      },
      deliver: (snapshot) => {
        if (this.closed) return;
        // The listeners of a connection, and of a member, share their part of the server's output;
        // once it is spent they are ended rather than sent more.
        const own = !this.admin;
        if (own && (this.listenerBytes.left('connection') <= 0 || this.services.listenerBytesLeft(this.allowanceKey) <= 0)) {
          watch.fail({ code: 'resource-exhausted', message: 'The listeners receive too much data too fast; listen again later.' });
          this.services.watches.remove(watch);
          return;
        }
        const { engine } = this.services;
        const shows = 'doc' in target ? engine.lastWriteOf(target.doc) : engine.lastWriteIn(target.query.parent);
        this.send({ snapshot }, (bytes) => {
          if (own && typeof bytes === 'number') {
            this.listenerBytes.spend('connection', bytes);
            this.services.spendListenerBytes(this.allowanceKey, bytes);
          }
        }, shows);
      },
      fail: (error) => {
        this.watches.delete(message.listenId);
        this.stalled.delete(watch);
        if (!this.closed) this.send({ listenError: { listenId: message.listenId, error } });
      },
    };
    this.watches.set(message.listenId, watch);
    this.services.watches.add(watch);
    return null;
  }

  /** The client has read what it was sent: the listeners that waited get their news. */
  resume(): void {
    const waiting = [...this.stalled];
    this.stalled.clear();
    for (const watch of waiting) if (this.watches.get(watch.listenId) === watch) this.services.watches.refresh(watch);
  }

  /** Ends the connection: listeners stop and transactions release their locks. */
  close(): void {
    this.closed = true;
    this.outbox.length = 0;
    clearTimeout(this.expiry);
    for (const watch of this.watches.values()) this.services.watches.remove(watch);
    this.watches.clear();
    this.stalled.clear();
    for (const txId of [...this.transactions.keys()]) this.endTransaction(txId);
  }
}

function stringOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 && value.length <= 200 ? value : undefined;
}
