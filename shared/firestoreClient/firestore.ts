import { Connection, type TransportFactory } from './connection';
import { PendingWrites } from './pending';

/** A handle on one database, reached through one connection. */
export class Firestore {
  readonly type = 'firestore';
  readonly _connection: Connection;
  /** Writes sent and not yet shown back: this handle's listeners show them at once. */
  readonly _pending = new PendingWrites();

  constructor(transport: TransportFactory) {
    this._connection = new Connection(transport);
  }

  toJSON(): { type: string } {
    return { type: this.type };
  }
}

/** Closes the handle's connection; later calls on it fail. */
export async function terminate(firestore: Firestore): Promise<void> {
  firestore._connection.terminate();
}

/**
 * Sets where the ID token of the signed-in member comes from; it is sent when the connection
 * opens (and again on every reconnect) so the server knows the caller. Null signs out.
 */
export function setAuthTokenProvider(firestore: Firestore, provider: (() => Promise<string | null>) | null): void {
  firestore._connection.setTokenProvider(provider);
}
