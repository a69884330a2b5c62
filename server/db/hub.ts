import type { ServerMessage } from '../../src/platform/firestore/model/protocol';
import { allowEverything, type AccessCheck, type TokenVerifier } from './access';
import { Engine, type EngineOptions } from './engine';
import { LockManager } from './locks';
import { Session } from './session';
import { WatchHub } from './watches';

export interface DatabaseOptions extends EngineOptions {
  /** Checks ID tokens sent by clients with an `auth` message. */
  verifyToken?: TokenVerifier;
  /** Access rules for client connections; everything is allowed until rules exist. */
  access?: AccessCheck;
}

/** An open database: the engine plus what its connections share (locks, listeners). */
export class Database {
  readonly engine: Engine;
  private readonly locks = new LockManager();
  private readonly watches: WatchHub;
  private readonly sessions = new Set<Session>();
  private access: AccessCheck;
  private verifyToken?: TokenVerifier;

  constructor(options: DatabaseOptions) {
    this.engine = Engine.open(options);
    this.watches = new WatchHub(this.engine);
    this.access = options.access ?? allowEverything;
    this.verifyToken = options.verifyToken;
  }

  /** Installs the token check and the access rules once the services that provide them exist. */
  configure(options: { verifyToken?: TokenVerifier; access?: AccessCheck }): void {
    if (options.verifyToken) this.verifyToken = options.verifyToken;
    if (options.access) this.access = options.access;
  }

  /** A new connection; `admin` connections act with full rights. */
  openSession(send: (message: ServerMessage) => void, admin = false): Session {
    const services = {
      engine: this.engine,
      locks: this.locks,
      watches: this.watches,
      access: (...args: Parameters<AccessCheck>) => this.access(...args),
      verifyToken: (token: string) => (this.verifyToken ? this.verifyToken(token) : Promise.resolve(null)),
    };
    const session = new Session(services, send, admin);
    this.sessions.add(session);
    return session;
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
