// The layer check of `npm test`: import directions and cycles (dependency-cruiser, rules in
// .dependency-cruiser.cjs) and unused files and exports (knip, settings in knip.json).
import { spawnSync } from 'node:child_process';
import { root, run } from './lib.mjs';

// Unused exports known today, per file. A new one fails the check; so does an entry here that is
// no longer unused, so that this list only shrinks.
const KNOWN_UNUSED = {
  // The server's database helpers, moving to server/api/database.ts.
  'server/api/database.ts': ['writeBatch'],
  'server/api/firestore.ts': [
    'deleteField', 'DocumentReference', 'documentId', 'increment', 'limit', 'orderBy', 'query', 'runTransaction',
    'serverTimestamp', 'startAfter', 'updateDoc', 'where', 'Transaction',
  ],
  'server/auth/users.ts': ['UserStore'],
  'server/db/index.ts': ['DatabaseOptions', 'AccessCheck', 'AccessRequest', 'Caller'],
  'server/rules/context.ts': ['WireQuery'],
  'src/i18n/translationTable.ts': ['LanguageCode'],
  'shared/firestore/paths.ts': ['splitPath'],
  // The client's names the server re-exported (server/db/index.ts) before its own database interface.
  'shared/firestoreClient/index.ts': [
    'DocumentChangeType', 'FieldValue', 'FirestoreErrorCode', 'OrderByDirection', 'QueryConstraint', 'SetOptions',
    'SnapshotListenOptions', 'SnapshotMetadata', 'SnapshotObserver', 'TransactionOptions', 'UpdateData', 'WhereFilterOp',
    'refEqual',
  ],
  'shared/firestoreClient/references.ts': ['refEqual'],
  'shared/firestoreClient/writeData.ts': ['UpdateData'],
  'shared/firestore/protocol.ts': ['ClientOp'],
  // Types of the platform interfaces, re-exported beside their functions.
  'src/platform/ads/index.ts': ['NativeAdAssetKind', 'NativeAdContent', 'NativeAdRequest'],
  'src/platform/adsConsent/index.ts': ['ConsentInfo', 'ConsentStatus'],
  'src/platform/appleSignIn/index.ts': ['APPLE_SIGN_IN_CANCELLED', 'APPLE_SIGN_IN_FAILED'],
  'src/platform/clipboard/index.ts': ['readText'],
  'src/platform/credentials/index.ts': ['LoginCredential'],
  'src/platform/device/index.ts': ['DeviceLocale', 'AppPlatform'],
  'src/platform/firestore/index.ts': [
    'CollectionReference', 'DocumentChange', 'DocumentChangeType', 'FieldValue', 'FirestoreErrorCode',
    'OrderByDirection', 'QueryConstraint', 'SetOptions', 'SnapshotMetadata', 'TransactionOptions', 'UpdateData',
    'WhereFilterOp', 'WriteBatch',
  ],
  'src/platform/lottie/index.ts': ['LottiePlayerProps'],
  'src/platform/media/index.ts': [
    'ANDROID_REENCODE_FROM_BYTES', 'IOS_REENCODE_FROM_BYTES', 'LocalPicture', 'MediaPlatform', 'VOICE_RECORDING',
    'MicrophonePermission', 'PermissionRationale',
  ],
  'src/platform/messaging/index.ts': ['setBadgeCount', 'AuthorizationStatus', 'Unsubscribe'],
  'src/platform/storage/index.ts': ['FullMetadata', 'Storage', 'StorageReference', 'UploadData', 'UploadMetadata', 'UploadResult'],
  'src/platform/webview/index.ts': ['mayNavigateTo', 'WebPageProps'],
  'src/store/scrollRegistry.ts': ['alarmScrollToTop'],
};

const KINDS = ['files', 'exports', 'types', 'duplicates', 'enumMembers'];

function unusedExports() {
  const knip = spawnSync('npx', ['knip', '--include', KINDS.join(','), '--reporter', 'json', '--no-exit-code'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (knip.status !== 0) {
    process.stderr.write(knip.stderr);
    throw new Error(`knip failed with exit code ${knip.status}`);
  }
  const found = new Set();
  for (const issue of JSON.parse(knip.stdout).issues) {
    for (const kind of KINDS) {
      for (const item of issue[kind]) {
        const name = kind === 'files' ? '(file)' : Array.isArray(item) ? item.map((i) => i.name).join(' = ') : item.name;
        found.add(`${issue.file}: ${name}`);
      }
    }
  }
  return found;
}

const cruise = await run('npx', ['depcruise', 'src', 'shared', 'server', 'functions', 'scripts', 'e2e', 'bench', 'jest', '-c', '.dependency-cruiser.cjs', '--output-type', 'err']);

const known = new Set(Object.entries(KNOWN_UNUSED).flatMap(([file, names]) => names.map((n) => `${file}: ${n}`)));
const found = unusedExports();
const added = [...found].filter((entry) => !known.has(entry));
const gone = [...known].filter((entry) => !found.has(entry));
for (const entry of added) console.error(`unused export or file (remove it, or use it): ${entry}`);
for (const entry of gone) console.error(`no longer unused, remove it from KNOWN_UNUSED in scripts/layers.mjs: ${entry}`);
if (!added.length && !gone.length) console.log(`✔ no new unused export or file (${known.size} known)`);

process.exit(cruise !== 0 || added.length || gone.length ? 1 : 0);
