import { rmSync, statSync } from 'node:fs';
import { Engine } from './engine';
import { databaseFile } from './store';
import { eventually, tempDir } from './testing/harness';

// The log is folded into the database file by a thread of its own, not inside a commit: it must
// still not grow without bound.
test('a log that 16 MB of commits went through is folded into the file and cut back to its bound', async () => {
  const dataDir = tempDir('db-checkpoint-');
  const engine = Engine.open({ dataDir });
  try {
    const text = 'x'.repeat(4000);
    for (let i = 0; i < 4000; i++) engine.commit([{ kind: 'set', path: `log/e${i}`, fields: { i, text } }]);
    const log = `${databaseFile(dataDir)}-wal`;
    // Once the thread has caught up, the next commit starts the log afresh, cut back to its bound.
    await eventually(() => {
      engine.commit([{ kind: 'set', path: 'log/last', fields: { at: Date.now() } }]);
      expect(statSync(log).size).toBeLessThanOrEqual(8 * 1024 * 1024);
    }, 10_000);
    expect(engine.getDocument('log/e3999')?.fields.i).toBe(3999);
  } finally {
    engine.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);
