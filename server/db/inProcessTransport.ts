import type { Database } from './hub';
import type { TransportFactory } from '../../shared/firestoreClient/connection';

/**
 * Reaches an engine running in this same process, through the same protocol handler the
 * WebSocket endpoint uses. Messages are delivered asynchronously, like over a socket.
 */
export function inProcessTransport(database: Database, options: { admin?: boolean } = {}): TransportFactory {
  return (handlers) => {
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      database.closeSession(session);
      queueMicrotask(() => handlers.onClose());
    };
    const session = database.openSession(
      (message) => {
        if (open) queueMicrotask(() => open && handlers.onMessage(message));
      },
      options.admin ?? false,
      close,
    );
    queueMicrotask(() => open && handlers.onOpen());
    return { send: (message) => session.handle(message), close };
  };
}
