import { collection, db, doc, getDoc, getDocs, orderBy, query, runTransaction, setDoc, Timestamp } from './index';
import { startTestDatabase, type TestDatabase } from './testing';

// The app-facing module, as the data layer uses it, against the real engine in this process.
describe('the app database', () => {
  let testDb: TestDatabase;
  beforeAll(() => {
    // The client library's round trip through the engine; the rules have tests of their own.
    testDb = startTestDatabase({ rules: false });
  });
  afterAll(() => testDb.close());

  test('reads and writes through the exported db', async () => {
    await setDoc(doc(db, 'Account', 'u1'), { name: 'A', createAt: Timestamp.fromMillis(1000) });
    await runTransaction(db, async (tx) => {
      const ref = doc(db, 'Account', 'u2');
      if (!(await tx.get(ref)).exists()) tx.set(ref, { name: 'B', createAt: Timestamp.fromMillis(2000) });
    });
    const byTime = await getDocs(query(collection(db, 'Account'), orderBy('createAt', 'desc')));
    expect(byTime.docs.map((d) => d.id)).toEqual(['u2', 'u1']);
    expect((await getDoc(doc(testDb.client(), 'Account/u1'))).get('createAt').toMillis()).toBe(1000);
  });
});
