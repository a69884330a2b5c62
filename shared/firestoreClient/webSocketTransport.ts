import type { ServerMessage } from '../firestore/protocol';
import type { TransportFactory } from './connection';

/** The part of the WebSocket API the transport uses (browsers, React Native and `ws` all have it). */
interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketConstructor = new (url: string) => SocketLike;

const OPEN = 1;

/** The WebSocket address of the database endpoint on a local back end at an http(s) base address. */
export function databaseSocketUrl(serverUrl: string): string {
  return `${serverUrl.replace(/^http/, 'ws').replace(/\/+$/, '')}/db`;
}

export function webSocketTransport(url: string, Socket?: WebSocketConstructor): TransportFactory {
  return (handlers) => {
    const Impl = Socket ?? (globalThis as unknown as { WebSocket: WebSocketConstructor }).WebSocket;
    const socket = new Impl(url);
    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      handlers.onClose();
    };
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event) => {
      const text = typeof event.data === 'string' ? event.data : String(event.data);
      handlers.onMessage(JSON.parse(text) as ServerMessage);
    };
    socket.onclose = finish;
    socket.onerror = () => {
      finish();
      socket.close();
    };
    return {
      // A socket the server is closing takes nothing more; the connection learns it is down from
      // its close, and sends again what may be sent again once it is back.
      send: (message) => {
        if (socket.readyState === OPEN) socket.send(JSON.stringify(message));
      },
      close: () => {
        socket.close();
        finish();
      },
    };
  };
}
