// Author-snapshot refreshes for one page of 8 stale post cards by 2 authors: calls to the back
// end, server rows read and index entries written, one call per card against one call per page.
// Goal: one call per page.
import { doc, setDoc, Timestamp } from '../src/platform/firestore/local/index';
import { startRulesDatabase } from '../server/rules/testing';
import { localDatabase } from '../server/api/localDatabase';
import { updatePostOwner, updatePostOwners } from '../server/api/owners';
import type { ApiCall, ApiDeps } from '../server/api/context';

const PAGE = 8;
const STALE = Date.now() - 7 * 3_600_000;

async function measure(batch: boolean): Promise<{ calls: number; rows: number; entries: number }> {
  const rules = startRulesDatabase();
  const { engine } = rules.database;
  for (const author of ['a0', 'a1']) await setDoc(doc(rules.admin, 'Account', author), { name: author, level: 3, countryCode: 'FI', state: 'login' });
  const posts = Array.from({ length: PAGE }, (_, i) => ({ postId: `p${i}`, uid: `a${i % 2}` }));
  for (const { postId, uid } of posts) {
    await setDoc(doc(rules.admin, 'Post', postId), {
      uid, text: `post ${postId}`, topic: 'travel', likedPeople: [], blockList: [], commentCount: 0,
      postOwnerInfo: { name: 'old', level: 1, countryCode: 'KR', imageUri: '', lastUpdateAt: Timestamp.fromMillis(STALE) },
    });
  }
  const deps = { db: localDatabase(rules.admin), config: { officialAdminUids: [] } } as unknown as ApiDeps;
  const call = (body: Record<string, unknown>): ApiCall => ({ caller: { uid: 'viewer', email: null, authTime: 0 }, body, deps, isAdmin: false });
  const rows = engine.rowsRead;
  const entries = engine.indexWrites;
  let calls = 0;
  if (batch) {
    calls++;
    await updatePostOwners(call({ posts }));
  } else {
    for (const post of posts) {
      calls++;
      await updatePostOwner(call(post));
    }
  }
  const figures = { calls, rows: engine.rowsRead - rows, entries: engine.indexWrites - entries };
  rules.close();
  return figures;
}

async function main(): Promise<void> {
  const each = await measure(false);
  const page = await measure(true);
  console.log(`owner refresh of a page of ${PAGE} stale cards, one call per card: ${each.calls} calls, ${each.rows} rows read, ${each.entries} index entries written`);
  console.log(`one call per page: ${page.calls} call, ${page.rows} rows read, ${page.entries} index entries written; goal 1 call per page: ${page.calls <= 1 ? 'met' : 'NOT met'}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
