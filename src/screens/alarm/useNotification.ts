import { useEffect, useRef } from 'react';
import {
  getInitialNotification, onMessage, onNotificationOpenedApp, setBackgroundMessageHandler, type RemoteMessage,
} from '../../platform/messaging';

/** Registers the push listeners for as long as the owner is mounted. */
export function useNotification(
  onForeground: (message: RemoteMessage) => void,
  onOpened: (message: RemoteMessage) => void,
): void {
  const handlers = useRef({ onForeground, onOpened });
  useEffect(() => {
    handlers.current = { onForeground, onOpened };
  });
  useEffect(() => {
    setBackgroundMessageHandler(async () => {});
    const opened = onNotificationOpenedApp((message) => handlers.current.onOpened(message));
    let live = true;
    getInitialNotification()
      .then((message) => {
        if (live && message) handlers.current.onOpened(message);
      })
      .catch(() => {});
    const foreground = onMessage((message) => handlers.current.onForeground(message));
    return () => {
      live = false;
      opened();
      foreground();
    };
  }, []);
}
