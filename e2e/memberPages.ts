// Signed-in members in the browser and the service side beside them, for journeys of several members.
import type { Page } from 'playwright-core';
import { Timestamp, collection, doc, getDocs, setDoc, terminate, type Firestore } from '../src/platform/firestore/local/index';
import { backend, firebaseEmulators, typeInto as typeIntoField, type Session } from './harness';
import { createSignedUpMember, serviceDatabase, signInByEmail } from './signInSteps';

export { waitUntil } from './harness';

const PASSWORD = 'secret-pass-1';

/** A database client with the server's service credential, for what the back end would write. */
export function operator(session: Session): Firestore {
  return serviceDatabase(session.server);
}

type Plain = string | number | boolean | null | Plain[] | { [key: string]: Plain };

/** A value of the Firestore emulator's REST form as plain JSON (times as their text). */
function plain(value: Record<string, any>): Plain {
  if ('mapValue' in value) return Object.fromEntries(Object.entries(value.mapValue.fields ?? {}).map(([key, entry]) => [key, plain(entry as Record<string, any>)]));
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plain);
  if ('integerValue' in value) return Number(value.integerValue);
  if ('nullValue' in value) return null;
  return Object.values(value)[0] as Plain;
}

/**
 * The documents of a collection as the back end sees them, whatever the back end: through the
 * local server's service credential, or the Firestore emulator's owner access.
 */
export async function documentsOf(session: Session, path: string): Promise<{ id: string; data: Record<string, Plain> }[]> {
  if (backend === 'firebase') {
    const { firestoreHost, projectId } = firebaseEmulators();
    const response = await fetch(`http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}?pageSize=300`, {
      headers: { Authorization: 'Bearer owner' },
    });
    if (!response.ok) throw new Error(`the emulator refused to list ${path}: ${response.status}`);
    const { documents = [] } = (await response.json()) as { documents?: { name: string; fields?: Record<string, Record<string, any>> }[] };
    return documents.map((entry) => ({
      id: entry.name.slice(entry.name.lastIndexOf('/') + 1),
      data: plain({ mapValue: { fields: entry.fields ?? {} } }) as Record<string, Plain>,
    }));
  }
  const db = operator(session);
  try {
    return (await getDocs(collection(db, path))).docs.map((entry) => ({ id: entry.id, data: entry.data() as Record<string, Plain> }));
  } finally {
    await terminate(db);
  }
}

/** Signs a member up, stores its account as sign-up leaves it, and signs it in on a phone-sized page. */
export async function signedInPage(session: Session, name: string): Promise<{ page: Page; uid: string }> {
  const { uid, email } = await createSignedUpMember(session.server, name, PASSWORD);
  const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(session.server.url);
  await signInByEmail(page, email, PASSWORD);
  await page.getByTestId('HomeScreen').waitFor();
  return { page, uid };
}

/** Opens a signed-in route through the navigation the home screen holds, as a card's button does. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.getByTestId('HomeScreen').evaluate(
    (node, [route, routeParams]) => {
      const key = Object.keys(node).find((entry) => entry.startsWith('__reactFiber$'));
      let fiber = key ? (node as any)[key] : undefined;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no navigation above the home screen');
      fiber.memoizedProps.navigation.navigate(route, routeParams);
    },
    [name, params] as const,
  );
}

/** Clicks a field and types into it with the keyboard, as a person does. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await typeIntoField(page.getByTestId(testId), text);
}

/** A post of `author` as the composer stores it; returns the record the app routes carry. */
export async function storePost(db: Firestore, id: string, author: { uid: string; name: string }, text: string) {
  const now = Timestamp.now();
  const post = { uid: author.uid, text, topic: 'travel', commentCount: 0 };
  await setDoc(doc(db, 'Post', id), {
    ...post, createAt: now, [`uid_${author.uid}`]: now, likeCount: 0,
    postOwnerInfo: { name: author.name, imageUri: '', level: 1, countryCode: 'US', lastUpdateAt: now },
  });
  return { ...post, id };
}
