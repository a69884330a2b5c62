import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Route } from 'playwright-core';
import { screenshot, serverAndBrowser } from './harness';
import { PHONE, signInByEmail, signUpByEmail } from './signInSteps';

const session = serverAndBrowser();
const ines = { email: 'ines@example.com', password: 'secret123', name: 'Inès', introduce: 'Bonjour à tous' };

test('the signed-in code failing to download after sign-in: a French reader is told so, and Retry reaches home once it comes through', async () => {
  const { server, browser } = session;
  const signUp = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
  const first = await signUp.newPage();
  await first.goto(server.url);
  await first.getByTestId('FirstScreen').waitFor({ timeout: 60_000 });
  await signUpByEmail(first, ines, 'France', 'French');
  await first.getByTestId('HomeScreen').waitFor();
  await signUp.close();

  // Another phone, where the signed-in scene's code has never been fetched.
  const context = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
  const page = await context.newPage();
  let refused = 0;
  const refuse = async (route: Route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  };
  await page.route('**/signedInScene-*.js', refuse);
  await page.goto(server.url);
  await signInByEmail(page, ines.email, ines.password);

  await page.getByText('Impossible de joindre le serveur.').waitFor({ timeout: 30_000 });
  assert.ok(refused >= 4, `the download is tried again before giving up (${refused} requests)`);
  assert.equal(await page.getByTestId('HomeScreen').count(), 0);
  await screenshot(page, 'scene-chunk-failure');

  // Pressed while the download still fails, the button leads to the same message.
  const before = refused;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByTestId('lazyLoadRetry').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Réessayer' }).waitFor({ timeout: 30_000 });
  assert.ok(refused > before);

  await page.unroute('**/signedInScene-*.js', refuse);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('Impossible de joindre le serveur.').count(), 0);
  await context.close();
});
