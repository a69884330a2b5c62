import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { hashPassword } from '../server/auth/passwords';
import { createUserStore } from '../server/auth/users';
import { openServiceDb } from '../server/serviceDb';
import { launchBrowser, removeDir, screenshot, startServer, type RunningServer, typeInto } from './harness';
import { dialogText, freshDataDir, openApp, pressDialogButton, readDocument, rememberedLogin, signInByEmail, writeDocuments } from './signInSteps';

// The build must list this uid in EXPO_PUBLIC_ADMIN_UIDS for the settings to offer "Logout";
// E2E_ADMIN_UID names it (a build without it is checked for hiding the row).
const ADMIN_UID = process.env.E2E_ADMIN_UID ?? 'e2eAdminK8member000000000001';
const adminBuild = Boolean(process.env.E2E_ADMIN_UID);
const member = { email: 'kim@example.com', password: 'secret123' };

let server: RunningServer;
let browser: Browser;

async function seedMember(dataDir: string): Promise<void> {
  const db = openServiceDb(dataDir);
  try {
    createUserStore(db).insert({
      uid: ADMIN_UID, email: member.email, emailVerified: true, displayName: 'Kim', provider: 'password',
      providerSub: null, passwordHash: await hashPassword(member.password), createdAt: Date.now(), validSince: 0,
    });
  } finally {
    db.close();
  }
  await writeDocuments(dataDir, {
    [`Account/${ADMIN_UID}`]: {
      name: 'Kim', countryCode: 'DE', languageCode: 'en', level: 1, exp: 0, superLike: 0, friendCount: 0,
      introduce: 'Hello from Hamburg', state: 'login', push_timeline: true, push_friend: true, push_like: true,
      push_chatting: true, hasAlarm: false, createAt: new Date(Date.now() - 3 * 86_400_000),
    },
  });
}

/** A bottom tab, by its button's test id or, with the plain tab bar, by its route name. */
async function openTab(page: Page, route: string): Promise<void> {
  await page.getByTestId(`tab-${route}`).or(page.getByRole('tab', { name: route })).or(page.getByText(route, { exact: true })).first().click();
}

before(async () => {
  const dataDir = freshDataDir();
  // A first start lays out the data folder; the member is written while the server is down.
  const first = await startServer(dataDir);
  await first.stop();
  await seedMember(dataDir);
  server = await startServer(dataDir);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
  if (server) removeDir(server.dataDir);
});

test('a member edits the introduction, claims a quest, earns a super like by an ad and logs out', async () => {
  const page = await openApp(browser, server.url);
  await signInByEmail(page, member.email, member.password);
  await page.getByTestId('HomeScreen').waitFor();

  // Profile: the introduction is edited and saved when the editor is left.
  await openTab(page, 'MyProfileNavigation');
  const profile = page.getByTestId('MainProfileScreen');
  await profile.getByTestId('profileIntroduceText').getByText('Hello from Hamburg').waitFor();
  await profile.getByTestId('editProfileButton').click();
  const editor = page.getByTestId('ModifyProfileScreen');
  await typeInto(editor.getByTestId('modifyIntroduce'), '  Learning Korean in Hamburg  ');
  await editor.getByTestId('headerBack').click();
  await profile.getByTestId('profileIntroduceText').getByText('Learning Korean in Hamburg', { exact: true }).waitFor();
  await screenshot(page, 'profile-edited');
  await waitForDocument(server.dataDir, `Account/${ADMIN_UID}`, (account) => account?.introduce === 'Learning Korean in Hamburg');

  // Fun tab: the day's first login is claimable and its reward is claimed.
  await openTab(page, 'FunNavigation');
  const fun = page.getByTestId('FunScreen');
  await fun.getByTestId('questButton-firstAccess').getByText('Get reward').waitFor();
  await fun.getByTestId('questButton-firstAccess').click();
  await fun.getByTestId('quest-firstAccess').waitFor({ state: 'detached' });
  await screenshot(page, 'fun-claimed');
  const claimed = await readDocument(server.dataDir, `Account/${ADMIN_UID}`);
  assert.equal((claimed?.quest_v2 as Record<string, unknown> | undefined)?.reward_firstAccess, true);

  // Shop tab: the development ad plays and the reward modal shows the new balance.
  await openTab(page, 'ShopNavigation');
  const shop = page.getByTestId('ShopScreen');
  await shop.getByTestId('adTimerLabel').getByText('(Watch ad)').waitFor();
  const before = Number(await shop.getByTestId('shopBalance').textContent());
  await shop.getByTestId('AdTimerButton').click();
  await page.getByTestId('developmentAd').waitFor();
  await page.getByTestId('developmentAd').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('ModalGetSuperLike').waitFor();
  assert.match((await page.getByTestId('totalSuperLikes').textContent()) ?? '', new RegExp(` : ${before + 1}$`));
  await shop.getByTestId('adTimerLabel').getByText(/\((30:00|29:5\d)\)/).waitFor();
  await page.getByTestId('ModalGetSuperLikeClose').click();
  await screenshot(page, 'shop-rewarded');

  // Settings: administrators log out and land on the first screen with nothing remembered.
  await openTab(page, 'MyProfileNavigation');
  await profile.getByTestId('profileSettings').click();
  const settings = page.getByTestId('SettingScreen');
  await settings.getByTestId('settingEmail').getByText(`Email : ${member.email}`).waitFor();
  if (!adminBuild) {
    assert.equal(await settings.getByTestId('setting-Logout').count(), 0);
    await page.close();
    return;
  }
  await settings.getByTestId('setting-Logout').click();
  assert.match(await dialogText(page), /Would you like to log out\?/);
  await pressDialogButton(page, 'Yes');
  await page.getByTestId('FirstScreen').waitFor();
  assert.equal(await rememberedLogin(page), null);
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('localFriend')));
  assert.deepEqual(stored, []);
  await waitForDocument(server.dataDir, `Account/${ADMIN_UID}`, (account) => account?.state === 'logout');
  await screenshot(page, 'logged-out');

  // A reload stays signed out.
  await page.reload();
  await page.getByTestId('FirstScreen').waitFor();
  await page.close();
});

async function waitForDocument(
  dataDir: string,
  path: string,
  check: (data: Record<string, unknown> | undefined) => boolean,
): Promise<void> {
  const until = Date.now() + 10_000;
  for (;;) {
    if (check(await readDocument(dataDir, path))) return;
    if (Date.now() > until) throw new Error(`${path} did not reach the expected state`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
