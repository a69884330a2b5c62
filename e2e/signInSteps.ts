// Steps shared by the sign-in, sign-up and start-up journeys.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { readOutbox, type Mail } from '../server/auth/outbox';
import { adminFirestore, Database, doc, getDoc, setDoc } from '../server/db';
import WebSocket from 'ws';
import {
  Firestore, Timestamp as ClientTimestamp, databaseSocketUrl, doc as clientDoc, setAuthTokenProvider, setDoc as clientSetDoc,
  terminate, webSocketTransport,
} from '../src/platform/firestore/local/index';
import type { WebSocketConstructor } from '../shared/firestoreClient/webSocketTransport';
import { root, typeInto, type RunningServer } from './harness';

export const PHONE = { width: 390, height: 844 };

/** Writes documents into a data folder while no server has it open. */
export async function writeDocuments(dataDir: string, documents: Record<string, Record<string, unknown>>): Promise<void> {
  const database = new Database({ dataDir, indexes: join(root, 'firestore.indexes.json') });
  try {
    const db = adminFirestore(database);
    for (const [path, data] of Object.entries(documents)) await setDoc(doc(db, path), data, { merge: true });
  } finally {
    database.close();
  }
}

export async function readDocument(dataDir: string, path: string): Promise<Record<string, unknown> | undefined> {
  const database = new Database({ dataDir, indexes: join(root, 'firestore.indexes.json') });
  try {
    const snapshot = await getDoc(doc(adminFirestore(database), path));
    return snapshot.exists() ? snapshot.data() : undefined;
  } finally {
    database.close();
  }
}

/** A fresh data folder, which the back end fills with its defaults when it starts. */
export function freshDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'palvorinta-e2e-'));
}

/** Records every text the start screen's status line shows, from the first paint on. */
export async function recordStatusLine(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { statusLog: string[] }).statusLog = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="initStatus"]')?.textContent;
      if (text != null && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function statusLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { statusLog: string[] }).statusLog);
}

export async function openApp(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE });
  await recordStatusLine(page);
  await page.goto(url);
  return page;
}

/** The dialog's text and its buttons' labels, once it shows. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByTestId('dialogCard');
  await dialog.waitFor();
  return (await dialog.textContent()) ?? '';
}

/**
 * Presses a dialog button; a press that lands while the dialog still settles is tried again.
 * The pressed dialog is known by its text: the button's action may open the next dialog in the
 * same place before the pressed one is seen to go.
 */
export async function pressDialogButton(page: Page, label: string): Promise<void> {
  const card = page.getByTestId('dialogCard');
  const pressed = (await card.innerText()).trim();
  const stillShown = async () => (await card.allInnerTexts()).some((text) => text.trim() === pressed);
  for (let attempt = 1; ; attempt++) {
    await card.getByText(label, { exact: true }).click();
    const until = Date.now() + 5_000;
    while ((await stillShown()) && Date.now() < until) await page.waitForTimeout(100);
    if (!(await stillShown())) return;
    if (attempt === 3) throw new Error(`the dialog "${pressed}" stayed after pressing "${label}"`);
  }
}

/** The app's buttons take one press per 500 ms. */
const PRESS_WINDOW_MS = 500;

/**
 * Presses a button that was pressed a moment ago once more, as a person does after reading its
 * dialog and typing anew, which takes longer than the button's window.
 */
export async function pressAgain(button: Locator): Promise<void> {
  await button.page().waitForTimeout(PRESS_WINDOW_MS);
  await button.click();
}

export interface NewMember {
  email: string;
  password: string;
  name: string;
  introduce: string;
}

export async function signUpByEmail(page: Page, member: NewMember, country = 'Germany', language = 'English'): Promise<void> {
  await page.getByTestId('signUpButton').click();
  await page.getByTestId('JoinScreen').waitFor();
  await typeInto(page.getByTestId('joinEmailInput'), member.email);
  await typeInto(page.getByTestId('joinPasswordInput'), member.password);
  await typeInto(page.getByTestId('joinNameInput'), member.name);
  await typeInto(page.getByTestId('joinIntroduceInput'), member.introduce);
  await chooseProfileValue(page, 'countryCode', country);
  await chooseProfileValue(page, 'languageCode', language);
  await page.getByTestId('createAccountButton').click();
}

/**
 * A new member signed up by e-mail in a browser context of its own (a phone with its own storage),
 * on the home screen, with the uid of its remembered login.
 */
export async function signUpOnOwnPhone(
  browser: Browser,
  url: string,
  { email, name, introduce = `I am ${name}` }: { email: string; name: string; introduce?: string },
): Promise<{ page: Page; uid: string }> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('FirstScreen').waitFor();
  await signUpByEmail(page, { email, password: 'secret123', name, introduce });
  await page.getByTestId('HomeScreen').waitFor();
  const login = await rememberedLogin(page);
  if (!login?.uid) throw new Error(`no remembered login after ${email} signed up`);
  return { page, uid: login.uid };
}

export async function chooseProfileValue(page: Page, key: string, name: string): Promise<void> {
  await page.getByTestId(`profileButton-${key}`).click();
  await page.getByTestId('ProfileSelector').getByText(name, { exact: true }).click();
  await page.getByTestId('ProfileSelector').waitFor({ state: 'detached' });
  await page.getByTestId(`profileButton-${key}`).getByText(name, { exact: true }).waitFor();
}

export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('FirstScreen').waitFor();
  await typeInto(page.getByTestId('emailInput'), email);
  await typeInto(page.getByTestId('passwordInput'), password);
  await page.getByTestId('loginButton').click();
}

/** Fills the development sign-in page that stands in for Google and Apple. */
export async function devProviderSignIn(page: Page, button: string, name: string, email: string): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId(button).click();
  const popup = await popupOpened;
  await typeInto(popup.locator('input[name="name"]'), name);
  await typeInto(popup.locator('input[name="email"]'), email);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

export function rememberedLogin(page: Page): Promise<{ uid: string; id: string; type: string } | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('loginInfoCache') ?? 'null'));
}

/** The newest mail of the outbox sent to `to`. */
export function lastMail(dataDir: string, to: string): Mail | undefined {
  return readOutbox(dataDir).filter((mail) => mail.to === to).at(-1);
}

/** A database client of the running server with the service's full rights, as the operators have. */
export function serviceDatabase(server: Pick<RunningServer, 'url' | 'serviceKey'>): Firestore {
  const db = new Firestore(webSocketTransport(databaseSocketUrl(server.url), WebSocket as unknown as WebSocketConstructor));
  setAuthTokenProvider(db, async () => server.serviceKey);
  return db;
}

/** A member signed up by e-mail on the running server with a complete account of level 1. */
export async function createSignedUpMember(
  server: RunningServer,
  name: string,
  password: string,
  fields: Record<string, unknown> = {},
): Promise<{ uid: string; email: string }> {
  const email = `${name.toLowerCase()}@example.test`;
  const response = await fetch(`${server.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { uid } = (await response.json()) as { uid: string };
  const db = serviceDatabase(server);
  try {
    await clientSetDoc(clientDoc(db, 'CachedData', 'RemoteConfig'), { iosVersion: 21, androidVersion: 21 }, { merge: true });
    await clientSetDoc(clientDoc(db, 'Account', uid), {
      name, email, countryCode: 'US', languageCode: 'en', level: 1, exp: 0, superLike: 0, friendCount: 0,
      push_timeline: true, push_friend: true, push_like: true, push_chatting: true, state: 'login',
      createAt: ClientTimestamp.now(), introduce: 'hello', os: 'android', verified: true, ...fields,
    });
  } finally {
    await terminate(db);
  }
  return { uid, email };
}
