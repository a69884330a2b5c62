import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { tmpdir } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { picturesWithoutSize, removeDir, root, screenshot, serverAndBrowser } from './harness';
import { writePost } from './journeySteps';
import { openRoute, signedInPage, typeInto } from './memberPages';
import { createSignedUpMember, signInByEmail } from './signInSteps';

const session = serverAndBrowser();
const PHOTO = join(root, 'src/data/media/fixtures/photo-500x300.png');

/** A real clip of a second and a half, 320x240, recorded by the browser from a drawn animation. */
async function recordClip(browser: Browser, file: string): Promise<void> {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    while (performance.now() - started < 1500) {
      const shift = (performance.now() - started) / 5;
      context.fillStyle = '#2a6';
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = '#fd3';
      context.fillRect(shift, 80, 60, 60);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  await page.close();
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

async function everyPictureHasASize(page: Page, where: string): Promise<void> {
  assert.deepEqual(await picturesWithoutSize(page), [], `${where}: pictures drawn without a size`);
}

test('a video post plays to its end in its frame; the video thumbnail, the GIF tiles, the super-like card and the hot-post banner are drawn with a height', async () => {
  const work = mkdtempSync(join(tmpdir(), 'palvorinta-media-'));
  try {
    const clip = join(work, 'walk.webm');
    await recordClip(session.browser, clip);
    const ana = await signedInPage(session, 'Ana');
    const benAccount = await createSignedUpMember(session.server, 'ben', 'secret-pass-1', { name: 'Ben', superLike: 12 });
    const ben = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await ben.goto(session.server.url);
    await signInByEmail(ben, benAccount.email, 'secret-pass-1');

    // Ben's video post shows its thumbnail in the card's frame, and plays to its end once tapped.
    await writePost(ben, 'A short walk by the lake this morning', { menu: 'menuVideo', file: clip });
    const frame = ben.locator('[data-testid^="post-"]').filter({ hasText: 'A short walk by the lake' }).first().getByTestId('postVideo');
    await frame.locator('img').first().waitFor();
    await everyPictureHasASize(ben, 'home feed');
    const thumbnail = await frame.locator('img').first().boundingBox();
    assert.ok(thumbnail && thumbnail.height > 0);
    await screenshot(ben, 'media-video-thumbnail');
    await frame.click();
    const video = frame.locator('video');
    await video.waitFor();
    await video.evaluate((element: HTMLVideoElement) =>
      new Promise<void>((resolve, reject) => {
        if (element.ended) return resolve();
        element.addEventListener('ended', () => resolve(), { once: true });
        setTimeout(() => reject(new Error(`still at ${element.currentTime} s, paused ${element.paused}`)), 20_000);
      }),
    );
    const [frameBox, videoBox] = [await frame.boundingBox(), await video.boundingBox()];
    assert.deepEqual(videoBox, frameBox, 'the video fills its frame');
    assert.equal(frameBox?.width, 390);
    await screenshot(ben, 'media-video-ended');

    // Ana's photo post, and the GIF picker of a comment on it: the category tiles and a search's
    // results show their pictures.
    const { page } = ana;
    await writePost(page, 'The lake from the hill', { menu: 'menuPhoto', file: PHOTO });
    const photoCard = page.locator('[data-testid^="post-"]').filter({ hasText: 'The lake from the hill' }).first();
    const postId = ((await photoCard.getAttribute('data-testid')) ?? '').slice('post-'.length);
    await photoCard.getByTestId('commentButton').click();
    await page.getByTestId('CommentScreen').waitFor();
    await page.getByTestId('attachButton').click();
    await page.getByTestId('attachGIF').click();
    await page.getByTestId('gifCategory-hi').locator('img').first().waitFor();
    await everyPictureHasASize(page, 'GIF categories');
    const tile = await page.getByTestId('gifCategory-hi').locator('img').first().boundingBox();
    assert.ok(tile && tile.height > 0);
    await typeInto(page, 'tenorSearchInput', 'heart');
    await page.getByTestId('tenorSearch').click();
    await page.locator('[data-testid^="gif-"]').first().locator('img').first().waitFor();
    await everyPictureHasASize(page, 'GIF search');
    await screenshot(page, 'media-gif-search');

    // Ben gives the photo 10 super likes with a note: the card in their room shows the post's
    // picture, and the post becomes the hot post at the head of the home feed.
    await ben.reload();
    await ben.getByTestId(`post-${postId}`).getByTestId('superLikeButton').click();
    const modal = ben.getByTestId('ModalSuperLike');
    await modal.waitFor();
    await typeInto(ben, 'superLikeCount', '10');
    await typeInto(ben, 'superLikeNote', 'What a view, I would love to hike there');
    await modal.getByTestId('superLikeSend').click();
    await ben.getByTestId('ModalSuperLikeSenderClose').click();
    await openRoute(ben, 'ChattingScreen', { opponentUid: ana.uid });
    const card = ben.getByTestId('superLikeSummary');
    await card.locator('img').first().waitFor();
    await everyPictureHasASize(ben, 'chat room');
    const picture = await card.locator('img').first().boundingBox();
    assert.ok(picture && picture.height > 0);
    await screenshot(ben, 'media-super-like-card');

    // Ana opens the app afresh: the home feed leads with her photo as the hot post.
    await page.goto(session.server.url);
    const banner = page.getByTestId('hotPostBanner');
    await banner.locator('img').first().waitFor();
    await everyPictureHasASize(page, 'hot post');
    const hot = await banner.locator('img').first().boundingBox();
    assert.ok(hot && hot.height > 0);
    await screenshot(page, 'media-hot-post');
  } finally {
    removeDir(work);
  }
});
