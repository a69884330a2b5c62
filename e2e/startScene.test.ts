import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, serverAndBrowser } from './harness';

const session = serverAndBrowser();

test('a fresh start shows the start scene on the primary background', async () => {
  const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
  // The database never answers, so start-up stays on its first step and the screen stays up.
  await page.routeWebSocket(/\/db/, () => {});
  await page.goto(session.server.url);
  const screen = page.getByTestId('InitScreen');
  await screen.waitFor();
  await assert.doesNotReject(page.getByRole('img', { name: 'app icon' }).waitFor());
  await page.getByTestId('loading').waitFor();
  assert.equal(await page.getByTestId('initStatus').textContent(), 'Loading..');
  await page
    .getByText('If the loading takes too long, please turn the app off completely and then on again.')
    .waitFor();
  const background = await screen.evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(background, 'rgb(255, 255, 255)');
  await screenshot(page, 'start-scene');
});
