import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldPath, FieldValue, getFirestore, Timestamp } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';
import { setGlobalOptions } from 'firebase-functions/options';
import { onRequest } from 'firebase-functions/https';
import type { ApiDeps } from '../../server/api/context';
import { createTranslationService } from '../../server/translation/service';
import { dailyPickSetting, limitsSetting, readServerConfig } from '../../server/config';
import { adminDatabase } from './adminDatabase';
import { adminPush, adminRecords, adminStorage, adminUsers } from './adminServices';
import { createApiFunction } from './api';
import { createDutyFunctions } from './duties';

// Every read-then-write of the handlers is a Firestore transaction, so any number of instances is
// correct: the ceiling only bounds the cost. Each instance serves many requests at once.
setGlobalOptions({ maxInstances: 20, concurrency: 80 });

let deps: ApiDeps | undefined;

/** The settings of functions/.env that the cloud API reads (see README, Run on Firebase). */
const FUNCTION_SETTINGS = [
  'ADMIN_UIDS', 'OFFICIAL_ADMIN_UIDS', 'RECENT_LOGIN_SECONDS', 'TRANSLATE_PROVIDER', 'LIBRETRANSLATE_URL', 'LIBRETRANSLATE_API_KEY', 'GOOGLE_CLOUD_PROJECT', 'GOOGLE_CLOUD_LOCATION',
  'DAILY_PICK_TIME_ZONE', 'DAILY_PICK_HOUR', 'INACTIVE_DAYS',
  'API_REQUEST_BURST', 'API_REQUESTS_PER_SECOND', 'TRANSLATE_BURST_CHARS', 'TRANSLATE_CHARS_PER_HOUR',
];

/** Only the settings the function has: the runtime's own (PORT among them) are not the local back end's. */
const functionSettings = (): NodeJS.ProcessEnv => Object.fromEntries(Object.entries(process.env).filter(([name]) => FUNCTION_SETTINGS.includes(name)));

/** Built on the first request, from the project's default credentials and the functions' settings. */
function adminDeps(): ApiDeps {
  if (deps) return deps;
  const app = initializeApp();
  const firestore = getFirestore(app);
  // Google Cloud Translation bills the functions' own project, named by the runtime.
  const projectId = process.env.GCLOUD_PROJECT || (JSON.parse(process.env.FIREBASE_CONFIG ?? '{}') as { projectId?: string }).projectId;
  const { adminUids, officialAdminUids, recentLoginSeconds, translation, dailyPick, inactiveAfterMs, limits } = readServerConfig({ GOOGLE_CLOUD_PROJECT: projectId, ...functionSettings() });
  deps = {
    // Rewarded-ad callbacks reach only the local back end's route; here the claim interval is the check.
    config: { adminUids, officialAdminUids, recentLoginSeconds, adVerification: undefined, dailyPick, inactiveAfterMs },
    auth: adminUsers(getAuth(app)),
    storage: adminStorage(getStorage(app).bucket()),
    push: adminPush(getMessaging(app)),
    db: adminDatabase(firestore, { FieldValue, FieldPath, Timestamp }),
    records: adminRecords(firestore),
    translation: createTranslationService(translation, limits.translatedChars),
  };
  return deps;
}

/** Every endpoint of the cloud API, under /api/ of the Hosting site (see firebase.json). */
export const api = onRequest(
  createApiFunction(adminDeps, async (token) => {
    const decoded = await getAuth().verifyIdToken(token, true);
    return { uid: decoded.uid, email: decoded.email ?? null, authTime: decoded.auth_time };
  }, limitsSetting(functionSettings()).apiCalls),
);

/** The back end's own duties: friends' posts, the day's picks and the inactive members (see duties.ts). */
export const { postCreated, postDeleted, dailyPicks, inactiveMembers } = createDutyFunctions(adminDeps, dailyPickSetting(process.env));
