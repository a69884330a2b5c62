// The web build's messaging service worker (bundled to /firebase-messaging-sw.js by
// scripts/messagingWorker.mjs for a Firebase build): Cloud Messaging shows the pushes that arrive
// while no page of the app is in front, and hands the others to the open page.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { firebaseOptions } from '../firebaseOptions';

getMessaging(initializeApp(firebaseOptions));
