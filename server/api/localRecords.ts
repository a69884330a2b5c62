import type { ServiceDb } from '../serviceDb';
import { adRewards } from './adVerification';
import type { BackEndRecords } from './backEndRecords';

/** The back end's bookkeeping in the local service tables. */
export function localRecords(db: ServiceDb): BackEndRecords {
  db.exec(`
    CREATE TABLE IF NOT EXISTS analytics_marks (uid TEXT NOT NULL, mark TEXT NOT NULL, PRIMARY KEY (uid, mark));
    CREATE TABLE IF NOT EXISTS hot_topic_claims (post_id TEXT NOT NULL, uid TEXT NOT NULL, used INTEGER NOT NULL, PRIMARY KEY (post_id, uid));
    CREATE TABLE IF NOT EXISTS deleted_posts (post_id TEXT PRIMARY KEY, deleter TEXT NOT NULL, deleted_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS quest_likes (uid TEXT NOT NULL, day INTEGER NOT NULL, post_id TEXT NOT NULL, PRIMARY KEY (uid, day, post_id));
  `);
  const rewards = adRewards(db);
  const addQuestLike = db.transaction((uid: string, day: number, postId: string): number => {
    db.prepare('DELETE FROM quest_likes WHERE uid = ? AND day < ?').run(uid, day);
    db.prepare('INSERT OR IGNORE INTO quest_likes (uid, day, post_id) VALUES (?, ?, ?)').run(uid, day, postId);
    return (db.prepare('SELECT COUNT(*) AS n FROM quest_likes WHERE uid = ? AND day = ?').get(uid, day) as { n: number }).n;
  });
  return {
    firstMark: async (uid, mark) =>
      db.prepare('INSERT OR IGNORE INTO analytics_marks (uid, mark) VALUES (?, ?)').run(uid, mark).changes > 0,
    // One statement: the claim holds only while the used total stays within what was given.
    useHotTopicCount: async (postId, uid, given, count) =>
      count <= given &&
      db
        .prepare(
          `INSERT INTO hot_topic_claims (post_id, uid, used) VALUES (@postId, @uid, @count)
           ON CONFLICT (post_id, uid) DO UPDATE SET used = used + @count WHERE used + @count <= @given`,
        )
        .run({ postId, uid, count, given }).changes > 0,
    async recordPostDeletion(postId, deleter, at) {
      db.prepare('INSERT INTO deleted_posts (post_id, deleter, deleted_at) VALUES (?, ?, ?) ON CONFLICT(post_id) DO UPDATE SET deleter = excluded.deleter, deleted_at = excluded.deleted_at')
        .run(postId, deleter, at);
    },
    postDeletion: async (postId) =>
      db.prepare('SELECT deleter, deleted_at AS deletedAt FROM deleted_posts WHERE post_id = ?').get(postId) as
        | { deleter: string; deletedAt: number }
        | undefined,
    addQuestLike: async (uid, day, postId) => addQuestLike(uid, day, postId),
    claimAdReward: async (uid, now) => rewards.claim(uid, now),
  };
}
