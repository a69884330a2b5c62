import { localImplementation as localAuth } from '../../auth/local';
import { localServerUrl } from '../../settings';
import { bindDatabaseToAuth } from './authBinding';
import * as api from './index';

/** The app's database on the local back end; the socket opens on first use. */
export const db = new api.Firestore(api.webSocketTransport(api.databaseSocketUrl(localServerUrl())));
bindDatabaseToAuth(db, localAuth);

export const firestoreApi = { ...api, db, getDb: () => db, getFirestore: () => db };
