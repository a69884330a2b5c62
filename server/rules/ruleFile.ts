import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { listText } from './condition';
import type { PathRule, WriteOperation } from './context';
import { RESTRICTED_STATES, RULES } from './table';

/** Where the generated file lies: the project root, beside firebase.json's other rule files. */
export const FIRESTORE_RULES_FILE = join(__dirname, '..', '..', 'firestore.rules');

const CLOCK_SKEW_S = 60;

// The functions the conditions' texts call; each mirrors the predicate of the same name.
const FUNCTIONS = `    function signedIn() { return request.auth != null; }
    function me() { return request.auth.uid; }
    function isAdmin() { return signedIn() && request.auth.token.admin == true; }
    function isManager() {
      return signedIn() && me() in get(/databases/$(database)/documents/CachedData/RemoteConfig).data.get('manager', {}).get('newMember', []);
    }
    function isOperator() { return isAdmin() || isManager(); }
    // A suspended or withdrawing member writes only what the suspension and withdrawal scenes write.
    function active() {
      let account = /databases/$(database)/documents/Account/$(me());
      return !exists(account) || !(get(account).data.get('state', 'login') in ${listText(RESTRICTED_STATES)});
    }
    function before() { return resource == null ? {} : resource.data; }
    function after() { return request.resource == null ? {} : request.resource.data; }
    function changed() { return after().diff(before()).affectedKeys(); }
    function onlyChanged(fields) { return changed().hasOnly(fields); }
    function untouched(fields) { return !changed().hasAny(fields); }
    function num(data, field) { return data.get(field, 0); }
    function movedBy(field, steps) {
      return !(field in changed()) || (after().get(field, null) is number && (after()[field] - num(before(), field)) in steps);
    }
    // The list moved by exactly one element: the caller's uid appended where it was not, or its one entry removed
    // (a missing list written empty holds the same).
    function listMovedOnlyByMe(field) {
      let was = before().get(field, []);
      let kept = after().get(field, []);
      return !(field in changed()) || (kept is list && (kept == was || (me() in was
        ? kept.size() == was.size() - 1 && !(me() in kept) && kept.toSet() == was.toSet().difference([me()].toSet())
        : kept == was.concat([me()]))));
    }
    // A field's type; "now" is the commit's time, "clock" a phone's, at most ${CLOCK_SKEW_S} s ahead; "?" also allows null.
    // (The rules language cannot look into a list: "strings" is checked as a list.)
    function valueIs(value, type) {
      return value == null ? type.matches('.*[?]')
        : (type.matches('string[?]?') && value is string) || (type.matches('int[?]?') && value is int)
          || (type.matches('number[?]?') && value is number) || (type.matches('bool[?]?') && value is bool)
          || (type.matches('timestamp[?]?') && value is timestamp) || (type.matches('now[?]?') && value == request.time)
          || (type.matches('clock[?]?') && value is timestamp && value <= request.time + duration.value(${CLOCK_SKEW_S}, 's'))
          || (type.matches('map[?]?') && value is map) || (type.matches('(list|strings)[?]?') && value is list);
    }
    function fieldOk(field, type) { return !(field in changed()) || !(field in after()) || valueIs(after()[field], type); }
    // The author's snapshot in a post, comment or reply shows what its account says.
    function ownerInfoTrue(field) {
      let account = get(/databases/$(database)/documents/Account/$(me())).data;
      let info = after().get(field, null);
      let picture = account.get('image', null) is map ? account.image.get('small', {}).get('uri', '') : '';
      return !(field in after()) || (info is map && info.get('name', null) == account.get('name', '')
        && info.get('countryCode', null) == account.get('countryCode', '') && info.get('imageUri', null) == picture
        && (isAdmin() || info.get('level', null) == account.get('level', 1)));
    }
    // The parent's counter moved with this record: +1 with its creation, -1 with its deletion.
    function parentCounted(path, field) {
      return exists(path) && existsAfter(path)
        && getAfter(path).data.get(field, 0) - get(path).data.get(field, 0) == (resource == null ? 1 : -1);
    }
    // The pair key is the greater uid, "_", the other one.
    function pairPartner(pairKey) {
      let parts = pairKey.split('_');
      let valid = parts.size() == 2 && parts[0] > parts[1];
      return valid && parts[0] == me() ? parts[1] : (valid && parts[1] == me() ? parts[0] : null);
    }
    function inPair(pairKey) { return signedIn() && pairPartner(pairKey) != null; }
    function blocks(owner, other) {
      let path = /databases/$(database)/documents/Block/$(owner);
      return existsAfter(path) && other in getAfter(path).data.get('myDirectBlockUidList', []);
    }`;

const OPERATIONS: WriteOperation[] = ['create', 'update', 'delete'];

/**
 * Firestore allows a request when any match allows it, so a wildcard segment leaves out the
 * names other entries of the same shape give it (the local back end takes the first entry).
 */
function excludedNames(rule: PathRule): string | undefined {
  const segments = rule.path.split('/');
  const parts = segments.flatMap((segment, index) => {
    if (!segment.startsWith('{') || index % 2 === 1) return [];
    const names = RULES.map((other) => other.path.split('/')).filter((other) =>
      other.length === segments.length && !other[index].startsWith('{') &&
      other.every((part, at) => at === index || part === segments[at] || (part.startsWith('{') && segments[at].startsWith('{'))));
    if (names.length === 0) return [];
    return [`!(${segment.slice(1, -1)} in ${listText(names.map((other) => other[index]))})`];
  });
  return parts.length ? parts.join(' && ') : undefined;
}

/** The type checks of a rule's fields, as one condition. */
export function typedText(rule: PathRule): string | undefined {
  const fields = Object.entries(rule.fields ?? {});
  if (fields.length === 0) return undefined;
  return fields.map(([field, type]) => `fieldOk('${field}', '${type}')`).join('\n          && ');
}

const grouped = (text: string) => (/ (&&|\|\||\?) /.test(text) ? `(${text})` : text);

/** The `allow` lines of one rule, keyed by operation. */
export function allowLines(rule: PathRule): Record<string, string> {
  const excluded = excludedNames(rule);
  const lines: Record<string, string> = {
    read: [excluded, rule.read.text].filter(Boolean).map((text) => grouped(text!)).join(' && '),
  };
  for (const operation of OPERATIONS) {
    const condition = rule[operation].text;
    if (condition === 'false') {
      lines[operation] = 'false';
      continue;
    }
    const suspended = rule.suspended?.[operation];
    const parts = [
      'signedIn()',
      excluded,
      suspended ? `(active() || ${grouped(suspended.text)})` : 'active()',
      operation !== 'delete' && rule.fields ? 'typed()' : undefined,
      grouped(condition),
    ];
    lines[operation] = parts.filter(Boolean).join(' && ');
  }
  return lines;
}

/** firestore.rules for a Firebase project, generated from the table the local back end enforces. */
export function firestoreRulesText(): string {
  const blocks = RULES.map((rule) => {
    const typed = typedText(rule);
    const functions = [
      ...(rule.functions ? [`      ${rule.functions}`] : []),
      ...(typed ? [`      function typed() {\n        return ${typed};\n      }`] : []),
    ];
    const allows = Object.entries(allowLines(rule)).map(([operation, text]) => `      allow ${operation}: if ${text};`);
    return [`    // ${rule.note}`, `    match /${rule.path} {`, ...functions, ...allows, '    }'].join('\n');
  });
  return `rules_version = '2';

// Generated from server/rules/table.ts by \`npx tsx server/rules/ruleFile.ts\`; edit the table, not this file.
// Administrators carry the custom claim \`admin\`; managers are listed in CachedData/RemoteConfig
// (manager.newMember). A path no match names is refused. The cloud API (Admin SDK) is not subject
// to these rules.
service cloud.firestore {
  match /databases/{database}/documents {
${FUNCTIONS}

${blocks.join('\n\n')}
  }
}
`;
}

if (require.main === module) {
  writeFileSync(FIRESTORE_RULES_FILE, firestoreRulesText());
  console.log(`Wrote ${FIRESTORE_RULES_FILE}`);
}
