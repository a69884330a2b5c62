import { backend } from '../settings';
import { expoImplementation } from './expoNotifications';
import { localImplementation } from './local';
import type { MessagingModule } from './types';

export type { MessageListener, RemoteMessage } from './types';

const impl: MessagingModule = backend === 'firebase' ? expoImplementation : localImplementation;

export const hasPermission = impl.hasPermission;
export const requestPermission = impl.requestPermission;
export const getToken = impl.getToken;
export const onMessage = impl.onMessage;
export const onNotificationOpenedApp = impl.onNotificationOpenedApp;
export const getInitialNotification = impl.getInitialNotification;
export const setBackgroundMessageHandler = impl.setBackgroundMessageHandler;
