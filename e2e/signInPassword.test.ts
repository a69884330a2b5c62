import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, removeDir, startServer, type RunningServer, typeInto } from './harness';
import {
  dialogText,
  freshDataDir,
  lastMail,
  openApp,
  PHONE,
  pressAgain,
  pressDialogButton,
  signInByEmail,
  signUpByEmail,
} from './signInSteps';

let server: RunningServer;
let browser: Browser;
const gus = { email: 'gus@example.com', password: 'first1234', name: 'Gus', introduce: '' };

before(async () => {
  server = await startServer(freshDataDir());
  browser = await launchBrowser();
  const page = await openApp(browser, server.url);
  await page.getByTestId('FirstScreen').waitFor();
  await signUpByEmail(page, gus);
  await page.getByTestId('HomeScreen').waitFor();
  await page.close();
});

after(async () => {
  await browser?.close();
  await server?.stop();
  removeDir(server.dataDir);
});

test('a wrong password and an unknown address show the one service refusal and stay on the first screen', async () => {
  const page = await openApp(browser, server.url);
  const cases: [string, string, RegExp][] = [
    [gus.email, 'wrong9999', /Alert.*The email address or the password is incorrect/s],
    ['nobody@example.com', 'secret123', /Alert.*The email address or the password is incorrect/s],
  ];
  for (const [email, password, shown] of cases) {
    await signInByEmail(page, email, password);
    assert.match(await dialogText(page), shown);
    await pressDialogButton(page, 'Ok');
    await page.getByTestId('FirstScreen').waitFor();
  }
  await signInByEmail(page, '', '');
  assert.match(await dialogText(page), /No ID or password was entered\./);
  await page.close();
});

test('a double tap on "Account creation" or "Login" makes one user and signs in once', async () => {
  const page = await openApp(browser, server.url);
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/auth/signUp' || path === '/auth/signIn') sent.push(path);
  });
  await page.getByTestId('FirstScreen').waitFor();
  await page.getByTestId('signUpButton').click();
  await page.getByTestId('JoinScreen').waitFor();
  await typeInto(page.getByTestId('joinEmailInput'), 'hana@example.com');
  await typeInto(page.getByTestId('joinPasswordInput'), 'double123');
  await typeInto(page.getByTestId('joinNameInput'), 'Hana');
  await page.getByTestId('createAccountButton').dblclick();
  await page.getByTestId('HomeScreen').waitFor();
  assert.deepEqual(sent, ['/auth/signUp']);
  await page.close();

  const again = await openApp(browser, server.url);
  again.on('request', (request) => {
    if (new URL(request.url()).pathname === '/auth/signIn') sent.push('/auth/signIn');
  });
  await again.getByTestId('FirstScreen').waitFor();
  await typeInto(again.getByTestId('emailInput'), gus.email);
  await typeInto(again.getByTestId('passwordInput'), gus.password);
  await again.getByTestId('loginButton').dblclick();
  await again.getByTestId('HomeScreen').waitFor();
  assert.deepEqual(sent, ['/auth/signUp', '/auth/signIn']);
  await again.close();
});

test('a member who closes the app the moment the home screen shows is signed in at the next start', async () => {
  const page = await browser.newPage({ viewport: PHONE });
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (sessionStorage.getItem('reopened') || !document.querySelector('[data-testid="HomeScreen"]')) return;
      observer.disconnect();
      sessionStorage.setItem('reopened', 'yes');
      location.reload();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(server.url);
  const reopened = page.waitForEvent('framenavigated');
  await signInByEmail(page, gus.email, gus.password);
  await reopened;
  const home = page.getByTestId('HomeScreen');
  await home.or(page.getByTestId('dialogCard')).waitFor();
  assert.ok(await home.isVisible(), await page.locator('body').innerText());
  await page.close();
});

test('a password reset mails a link, and the new password signs in', async () => {
  const page = await openApp(browser, server.url);
  await page.getByTestId('FirstScreen').waitFor();
  await page.getByTestId('findPasswordButton').click();
  await page.getByTestId('FindPasswordScreen').waitFor();

  await typeInto(page.getByTestId('findPasswordEmailInput'), 'gus@example');
  await page.getByTestId('sendMailButton').click();
  assert.match(await dialogText(page), /The email format is invalid\./);
  await pressDialogButton(page, 'Ok');
  assert.equal(await page.getByTestId('findPasswordEmailInput').inputValue(), 'gus@example');

  // An unknown address is answered like a known one (and gets no mail).
  await typeInto(page.getByTestId('findPasswordEmailInput'), 'nobody@example.com');
  await pressAgain(page.getByTestId('sendMailButton'));
  assert.match(await dialogText(page), /Check your email\./);
  await pressDialogButton(page, 'Ok');
  assert.equal(await page.getByTestId('findPasswordEmailInput').inputValue(), '');

  await typeInto(page.getByTestId('findPasswordEmailInput'), gus.email);
  await pressAgain(page.getByTestId('sendMailButton'));
  assert.match(await dialogText(page), /Check your email\./);
  await pressDialogButton(page, 'Ok');

  const mail = lastMail(server.dataDir, gus.email);
  assert.ok(mail, 'a reset mail is in the outbox');
  const resetPage = await browser.newPage();
  await resetPage.goto(mail.link);
  await typeInto(resetPage.locator('input[name="newPassword"]'), 'second1234');
  await resetPage.getByRole('button', { name: 'Save' }).click();
  await resetPage.getByText('Your password has been changed.', { exact: false }).waitFor();
  await resetPage.close();

  await page.getByTestId('backButton').click();
  await signInByEmail(page, gus.email, 'second1234');
  await page.getByTestId('HomeScreen').waitFor();
  await page.close();
});
