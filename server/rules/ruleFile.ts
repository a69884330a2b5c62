import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { listText } from './condition';
import { isTextType, type FieldType, type FieldTypes } from './context';
import type { PathRule } from './pathRule';
import { RESTRICTED_STATES, RULES } from './table';

/** Where the generated file lies: the project root, beside firebase.json's other rule files. */
export const FIRESTORE_RULES_FILE = join(__dirname, '..', '..', 'firestore.rules');

const CLOCK_SKEW_S = 60;

// The functions the conditions' texts call; each mirrors the predicate of the same name. The rules
// language counts every expression a request evaluates (1,000 at most), so each is spent once:
// an operation's function binds what its condition uses (`me`, `before`, `after`, `changed`).
const FUNCTIONS = `    function signedIn() { return request.auth != null; }
    function isAdmin() { return request.auth != null && request.auth.token.get('admin', false) == true; }
    function isManager() {
      let config = /databases/$(database)/documents/CachedData/RemoteConfig;
      return request.auth != null && exists(config)
        && request.auth.uid in get(config).data.get('manager', {}).get('newMember', []);
    }
    function isOperator() { return isAdmin() || isManager(); }
    // A suspended or withdrawing member writes only what the suspension and withdrawal scenes write.
    function active() {
      let account = /databases/$(database)/documents/Account/$(request.auth.uid);
      return !exists(account) || !(get(account).data.get('state', 'login') in ${listText(RESTRICTED_STATES)});
    }
    // The list moved by exactly one element: \`who\` appended where it was not, or its one entry removed
    // (a missing list written empty holds the same).
    function listMovedOnlyBy(was, kept, who) {
      return kept is list && (kept == was || (who in was ? kept == was.removeAll([who]) : kept == was.concat([who])));
    }
    // A phone's time, at most ${CLOCK_SKEW_S} s ahead of the server's.
    function clockOk(value) { return value is timestamp && value <= request.time + duration.value(${CLOCK_SKEW_S}, 's'); }
    // The author's snapshot in a post, comment or reply shows what its account says, dated no later than now.
    function ownerInfoTrue(info) {
      let account = getAfter(/databases/$(database)/documents/Account/$(request.auth.uid)).data;
      let picture = account.get('image', null) is map ? account.image.get('small', {}).get('uri', '') : '';
      return info is map && info.get('name', null) == account.get('name', '')
        && info.get('countryCode', null) == account.get('countryCode', '') && info.get('imageUri', null) == picture
        && (isAdmin() || info.get('level', null) == account.get('level', 1)) && clockOk(info.get('lastUpdateAt', null));
    }
    // The pair key is the greater uid, "_", the other one.
    function pairPartner(pairKey) {
      let parts = pairKey.split('_');
      let valid = parts.size() == 2 && parts[0] > parts[1];
      return valid && parts[0] == request.auth.uid ? parts[1] : (valid && parts[1] == request.auth.uid ? parts[0] : null);
    }
    function inPair(pairKey) { return signedIn() && pairPartner(pairKey) != null; }
    function blocks(owner, other) {
      let path = /databases/$(database)/documents/Block/$(owner);
      return existsAfter(path) && other in getAfter(path).data.get('myDirectBlockUidList', []);
    }`;

/** A value of the type at `field` of `after`, where a missing field passes (a write may remove it). */
function typeTest(field: string, type: FieldType): string {
  const value = (fallback: string) => `after.get('${field}', ${fallback})`;
  if (isTextType(type)) return `${value("''")} is string && ${value("''")}.size() <= ${type.slice('text:'.length)}`;
  switch (type) {
    case 'string':
      return `${value("''")} is string`;
    case 'int':
      return `${value('0')} is int`;
    case 'number':
      return `${value('0')} is number`;
    case 'bool':
      return `${value('false')} is bool`;
    case 'timestamp':
      return `${value('request.time')} is timestamp`;
    case 'now':
      return `${value('request.time')} == request.time`;
    case 'clock':
      return `clockOk(${value('request.time')})`;
    case 'map':
      return `${value('{}')} is map`;
    // The rules language cannot look into a list: "strings" is checked as a list.
    case 'list':
    case 'strings':
      return `${value('[]')} is list`;
  }
}

function fieldTest(field: string, type: FieldTypes[string]): string {
  if (!type.endsWith('?')) return typeTest(field, type as FieldType);
  const base = type.slice(0, -1) as FieldType;
  return `(after.get('${field}', null) == null || ${typeTest(field, base)})`;
}

/**
 * The type checks of the fields a write changes, grouped by type so that a group the write does
 * not touch costs one test. A new document's fields are all new: each is checked (a missing one
 * passes), with no test of whether it changed.
 */
export function typedText(fields: FieldTypes | undefined, operation: 'create' | 'update'): string | undefined {
  const groups = new Map<string, string[]>();
  for (const [field, type] of Object.entries(fields ?? {})) groups.set(type, [...(groups.get(type) ?? []), field]);
  if (groups.size === 0) return undefined;
  const checked = (field: string, type: FieldTypes[string]) =>
    operation === 'create' ? fieldTest(field, type) : `(!('${field}' in changed) || ${fieldTest(field, type)})`;
  return [...groups]
    .map(([type, names]) => {
      const type_ = type as FieldTypes[string];
      if (names.length === 1) return checked(names[0], type_);
      // A group is skipped with one test where that costs less than testing its fields.
      if (operation === 'create' && names.length <= 2) return names.map((name) => checked(name, type_)).join('\n          && ');
      return `(!changed.hasAny(${listText(names)})\n            || (${names.map((name) => checked(name, type_)).join('\n              && ')}))`;
    })
    .join('\n          && ');
}

const grouped = (text: string) => (/ (&&|\|\||\?) /.test(text) ? `(${text})` : text);

const BINDINGS = {
  create: { params: 'after', lets: ['before = {}', 'changed = after.keys().toSet()'], argument: 'request.resource.data' },
  update: { params: 'before, after', lets: ['changed = after.diff(before).affectedKeys()'], argument: 'resource.data, request.resource.data' },
  delete: { params: 'before', lets: ['after = {}', 'changed = before.keys().toSet()'], argument: 'resource.data' },
} as const;
type Operation = keyof typeof BINDINGS;
const OPERATIONS = Object.keys(BINDINGS) as Operation[];

/** The function an operation's `allow` line calls, binding what its condition uses. */
function operationFunction(rule: PathRule, operation: Operation): string {
  const { params, lets } = BINDINGS[operation];
  const suspended = rule.suspended?.[operation];
  const fields = operation === 'create' && rule.createFields
    ? Object.fromEntries(Object.entries(rule.fields ?? {}).filter(([field]) => rule.createFields!.includes(field)))
    : rule.fields;
  const typed = operation === 'delete' ? undefined : typedText(fields, operation);
  const parts = [
    suspended ? `(active() || ${grouped(suspended.text)})` : 'active()',
    typed,
    grouped(rule[operation].text),
  ].filter(Boolean);
  return [
    `      function ${operation}Allowed(${params}) {`,
    ...['me = request.auth.uid', ...lets].map((binding) => `        let ${binding};`),
    `        return ${parts.join('\n          && ')};`,
    '      }',
  ].join('\n');
}

/** The `allow` lines of one rule, keyed by operation. */
export function allowLines(rule: PathRule): Record<string, string> {
  const lines: Record<string, string> = { read: rule.read.text };
  for (const operation of OPERATIONS) {
    if (rule[operation].text === 'false') {
      lines[operation] = 'false';
      continue;
    }
    const call = `${operation}Allowed(${BINDINGS[operation].argument})`;
    // Deleting what is not there changes nothing, and updating it fails as "not-found": both pass
    // the rules where the caller may read, so neither tells what exists where it may not.
    lines[operation] = operation === 'create' ? `signedIn() && ${call}` : `signedIn() && (resource == null ? ${grouped(rule.read.text)} : ${call})`;
  }
  return lines;
}

/** firestore.rules for a Firebase project, generated from the table the local back end enforces. */
export function firestoreRulesText(): string {
  const blocks = RULES.map((rule) => {
    const functions = [
      ...(rule.functions ? [`      ${rule.functions}`] : []),
      ...OPERATIONS.filter((operation) => rule[operation].text !== 'false').map((operation) => operationFunction(rule, operation)),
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
