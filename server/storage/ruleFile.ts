import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signedIn, STORAGE_RULES, type StorageCondition, type StorageRule } from './rules';

/** Where the generated file lies: the project root, beside firebase.json's other rule files. */
export const STORAGE_RULES_FILE = join(__dirname, '..', '..', 'storage.rules');

// The functions the conditions' texts call. The uploader is kept in the file's custom metadata,
// stamped by the uploader itself and checked here, as the local back end records it.
const FUNCTIONS = `    function signedIn() { return request.auth != null; }
    function me() { return request.auth.uid; }
    function isAdmin() { return request.auth.token.admin == true; }
    function isManager() {
      return me() in firestore.get(/databases/(default)/documents/CachedData/RemoteConfig).data.get('manager', {}).get('newMember', []);
    }
    function isOperator() { return isAdmin() || isManager(); }
    // The pair key is the greater uid, "_", the other one.
    function isPairMember(pairKey) {
      let parts = pairKey.split('_');
      return parts.size() == 2 && parts[0] > parts[1] && (parts[0] == me() || parts[1] == me());
    }
    function isUploader() { return resource != null && resource.metadata.get('uploader', '') == me(); }
    function notAnothersFile() { return resource == null || isUploader(); }
    function stampedByMe() { return request.resource.metadata.get('uploader', '') == me(); }`;

/** The text of a write's size and type limits. */
export function limitsText(rule: StorageRule): string {
  return `request.resource.size <= ${rule.limits.maxBytes} && request.resource.contentType.matches('${rule.limits.contentType}')`;
}

/** The `allow` lines of one rule, keyed by the operations they name. */
export function allowLines(rule: StorageRule): Record<string, string> {
  const guarded = ({ text }: StorageCondition) => {
    if (text === signedIn.text) return text;
    return `${signedIn.text} && ${/ \|\| /.test(text) ? `(${text})` : text}`;
  };
  return {
    read: guarded(rule.read),
    'create, update': `${guarded(rule.write)} && stampedByMe() && ${limitsText(rule)}`,
    delete: guarded(rule.delete),
  };
}

/** storage.rules for a Firebase project, generated from the table the local back end enforces. */
export function storageRulesText(): string {
  const blocks = STORAGE_RULES.map((rule) => {
    const lines = Object.entries(allowLines(rule)).map(([operations, text]) => `      allow ${operations}: if ${text};`);
    return [`    // ${rule.note}`, `    match /${rule.path} {`, ...lines, '    }'].join('\n');
  });
  return `rules_version = '2';

// Generated from server/storage/rules.ts by \`npx tsx server/storage/ruleFile.ts\`; edit the table, not this file.
// Administrators carry the custom claim \`admin\`; managers are listed in CachedData/RemoteConfig.
// A path no match names is refused. The cloud API (Admin SDK) is not subject to these rules.
service firebase.storage {
  match /b/{bucket}/o {
${FUNCTIONS}

${blocks.join('\n\n')}
  }
}
`;
}

if (require.main === module) {
  writeFileSync(STORAGE_RULES_FILE, storageRulesText());
  console.log(`Wrote ${STORAGE_RULES_FILE}`);
}
