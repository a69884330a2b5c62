// Server rows read for one home-feed page: a member, through the production rules, reads the
// first page of posts (8, newest first) and the hot post record, as the home screen does.
// Goal: <= 12 rows (8 posts and the hot post, plus the rules' own reads).
import {
  collection, doc, getDoc, getDocs, limit, orderBy, query, setDoc, Timestamp,
} from '../src/platform/firestore/local/index';
import { startRulesDatabase } from '../server/rules/testing';

const POSTS = 200;
const AUTHORS = 20;
const PAGES = 5;

async function main(): Promise<void> {
  const rules = startRulesDatabase();
  const { engine } = rules.database;
  await setDoc(doc(rules.admin, 'CachedData/RemoteConfig'), { manager: { newMember: ['mgr'] } });
  await setDoc(doc(rules.admin, 'CachedData/HotTopicPost'), { travel: { postId: 'p0', count: 12 } });
  for (let a = 0; a < AUTHORS; a++) await setDoc(doc(rules.admin, 'Account', `u${a}`), { name: `member ${a}`, level: 3, state: 'login' });
  for (let i = 0; i < POSTS; i++) {
    const uid = `u${i % AUTHORS}`;
    await setDoc(doc(rules.admin, 'Post', `p${i}`), {
      uid, text: `post ${i}`, topic: 'travel', likedPeople: [], blockList: [], commentCount: 0, superLikeCount: 0,
      createAt: Timestamp.fromMillis(1_700_000_000_000 + i * 60_000),
    });
  }
  const member = rules.as('u1');
  // A first request opens the connection.
  await getDoc(doc(member, 'Account/u1'));
  const rows: number[] = [];
  for (let page = 0; page < PAGES; page++) {
    const before = engine.rowsRead;
    const [posts] = await Promise.all([
      getDocs(query(collection(member, 'Post'), orderBy('createAt', 'desc'), limit(8))),
      getDoc(doc(member, 'CachedData/HotTopicPost')),
    ]);
    if (posts.size !== 8) throw new Error(`expected 8 posts, got ${posts.size}`);
    rows.push(engine.rowsRead - before);
  }
  rows.sort((a, b) => a - b);
  const median = rows[Math.floor(rows.length / 2)];
  console.log(`server rows per home page: ${rows[0]} / ${median} / ${rows[rows.length - 1]} (min / median / max of ${PAGES} pages); 9 documents sent; goal <= 12: ${median <= 12 ? 'met' : 'NOT met'}`);
  rules.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
