import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, serverAndBrowser } from './harness';

const session = serverAndBrowser();

async function openGallery(scheme: 'light' | 'dark', height = 900): Promise<Page> {
  const page = await session.browser.newPage({ viewport: { width: 420, height }, colorScheme: scheme });
  await page.goto(`${session.server.url}/?kit-gallery`);
  await page.getByTestId('KitGallery').waitFor();
  return page;
}

const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);

for (const scheme of ['light', 'dark'] as const) {
  test(`the kit gallery draws every component in the ${scheme} scheme`, async () => {
    // Tall enough for the whole gallery in one picture.
    const page = await openGallery(scheme, 4800);
    assert.equal(await backgroundOf(page, 'KitGallery'), scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    assert.equal(
      await backgroundOf(page, 'galleryInput'),
      scheme === 'dark' ? 'rgb(38, 38, 38)' : 'rgb(239, 239, 239)',
    );
    // Animations, flags (fetched lazily) and pictures have arrived.
    await page.locator('[data-testid="bell"] svg').waitFor();
    // The loading spinner is drawn without the animation player on the web.
    await page.getByTestId('loading').first().waitFor();
    await page.getByTestId('flag-XK').waitFor();
    assert.equal(await page.getByTestId('flag-xk').count(), 0);
    await page.waitForTimeout(1500);
    await screenshot(page, `kit-gallery-${scheme}`);
    await page.close();
  });
}

test('a dialog opened from a dialog button opens after the first has closed', async () => {
  const page = await openGallery('light');
  await page.getByTestId('openDialog').click();
  await page.getByText('Gallery dialog').waitFor();
  await screenshot(page, 'kit-gallery-dialog');
  await page.getByText('Yes', { exact: true }).click();
  await page.getByText('Gallery dialog').waitFor({ state: 'detached' });
  await page.getByText('Opened after the first dialog closed.').waitFor();
  await page.getByText('Ok', { exact: true }).click();
  await page.getByText('Opened after the first dialog closed.').waitFor({ state: 'detached' });
  await page.close();
});

test('a double click on a kit button passes one press', async () => {
  const page = await openGallery('light');
  await page.getByTestId('galleryPress').dblclick();
  await page.getByText('Pressed 1').waitFor();
  await page.waitForTimeout(600);
  await page.getByTestId('galleryPress').click();
  await page.getByText('Pressed 2').waitFor();
  await page.close();
});
