import type { ServerMessage } from '../../shared/firestore/protocol';
import { allowEverything, type AccessCheck, type TokenVerifier } from './access';
import { Engine, type EngineOptions } from './engine';
import { DEFAULT_LIMITS, type DatabaseLimits } from './limits';
import { RateLimiter } from '../limits/rate';
import { LockManager } from './locks';
import { Session, type SessionLink } from './session';
import { WatchHub } from './watches';

export interface DatabaseOptions extends EngineOptions {
  /** Checks ID tokens sent by clients with an `auth` message. */
  verifyToken?: TokenVerifier;
  /** Access rules for client connections; everything is allowed until rules exist. */
  access?: AccessCheck;
  /** What one client may take of the server (tests shorten them). */
  limits?: Partial<DatabaseLimits>;
}

/** An open database: the engine plus what its connections share (locks, listeners). */
export class Database {
  readonly engine: Engine;
  readonly limits: DatabaseLimits;
  private readonly locks: LockManager;
  private readonly watches: WatchHub;
  private readonly sessions = new Set<Session>();
  private readonly requests: RateLimiter;
  private readonly listenerBytes: RateLimiter;
  private readonly indexEntries: RateLimiter;
  private access: AccessCheck;
  private verifyToken?: TokenVerifier;

  constructor(options: DatabaseOptions) {
    this.engine = Engine.open(options);
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.locks = new LockManager(this.limits.lockWaitMs);
    this.requests = new RateLimiter(this.limits.requestBurst, this.limits.requestsPerSecond);
    this.listenerBytes = new RateLimiter(this.limits.listenerBurstBytes, this.limits.listenerBytesPerSecond);
    this.indexEntries = new RateLimiter(this.limits.indexEntryBurst, this.limits.indexEntriesPerSecond);
    this.watches = new WatchHub(this.engine);
    this.access = options.access ?? allowEverything;
    this.verifyToken = options.verifyToken;
  }

  /** Installs the token check and the access rules once the services that provide them exist. */
  configure(options: { verifyToken?: TokenVerifier; access?: AccessCheck }): void {
    if (options.verifyToken) this.verifyToken = options.verifyToken;
    if (options.access) this.access = options.access;
  }

  /**
   * A new connection; `admin` connections act with full rights. `end` closes it from the
   * server's side (an expired or revoked token); `link` tells where it comes from and whether
   * it keeps up with what it is sent.
   */
  openSession(
    send: (message: ServerMessage) => number | void,
    admin = false,
    end?: (reason: string) => void,
    link?: SessionLink,
  ): Session {
    const services = {
      engine: this.engine,
      locks: this.locks,
      watches: this.watches,
      access: (...args: Parameters<AccessCheck>) => this.access(...args),
      verifyToken: (token: string) => (this.verifyToken ? this.verifyToken(token) : Promise.resolve(null)),
      allowRequest: (key: string) => this.requests.take(key),
      listenerBytesLeft: (key: string) => this.listenerBytes.left(key),
      spendListenerBytes: (key: string, bytes: number) => this.listenerBytes.spend(key, bytes),
      indexEntriesLeft: (key: string) => this.indexEntries.left(key),
      spendIndexEntries: (key: string, entries: number) => this.indexEntries.spend(key, entries),
      limits: this.limits,
    };
    const session = new Session(services, send, admin, end, link);
    this.sessions.add(session);
    return session;
  }

  /** Ends every connection of a member: the account was deleted or its tokens were revoked. */
  revokeMember(uid: string): void {
    for (const session of [...this.sessions]) {
      if (session.uid === uid) {
        session.revoke('tokens revoked');
        this.sessions.delete(session);
      }
    }
  }

  closeSession(session: Session): void {
    session.close();
    this.sessions.delete(session);
  }

  close(): void {
    for (const session of this.sessions) session.close();
    this.sessions.clear();
    this.watches.close();
    this.engine.close();
  }
}
