import { test } from 'node:test';
import { screenshot, serverAndBrowser } from './harness';
import { writePost } from './journeySteps';
import { signedInPage, typeInto } from './memberPages';

const session = serverAndBrowser();

test("a post's author sees a comment written after the feed was loaded on first opening the comments", async () => {
  const ana = await signedInPage(session, 'Ana');
  const text = 'Morning walk along the river, with the mist still lying on the water and the first boats going out';
  await writePost(ana.page, text);
  const anaCard = ana.page.locator('[data-testid^="post-"]').filter({ hasText: text }).first();
  await anaCard.getByText('0 Comments').waitFor();

  // Ben finds the post on his feed and comments on it.
  const ben = await signedInPage(session, 'Ben');
  const benCard = ben.page.locator('[data-testid^="post-"]').filter({ hasText: text }).first();
  await benCard.getByTestId('commentButton').click();
  await ben.page.getByTestId('CommentScreen').waitFor();
  const comment = 'That looks so calm! Which river is it? I would love to walk there on my next trip to your country.';
  await typeInto(ben.page, 'writerInput', comment);
  await ben.page.getByTestId('sendButton').click();
  await ben.page.locator('[data-testid^="commentItem-"]').getByText(comment).waitFor();

  // Ana's card was drawn before the comment, yet her first opening shows it, and back on the
  // feed her card counts it.
  await anaCard.getByTestId('commentButton').click();
  await ana.page.getByTestId('CommentScreen').waitFor();
  await ana.page.locator('[data-testid^="commentItem-"]').getByText(comment).waitFor();
  await screenshot(ana.page, 'own-post-comments');
  await ana.page.getByTestId('CommentScreen').getByTestId('headerBack').click();
  await anaCard.getByText('1 Comments').waitFor();
});
