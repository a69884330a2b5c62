import '../../store';
import type { Post } from '../../data/types';
import { commentMenuEntries, replyMenuEntries } from './commentMenus';
import { pictureBoxRatio, videoBoxRatio } from './imageBox';
import { levelImageName } from './levels';
import { splitLinks } from './linkText';
import { postMenuEntries } from './postMenu';

const texts = (entries: { text: string }[]) => entries.map((entry) => entry.text);

describe('level badges', () => {
  test.each([
    [1, 'lv01'], [9, 'lv09'], [10, 'lv10'], [99, 'lv99'], [149, 'lv149'],
    [0, 'lv01'], [undefined, 'lv01'], [150, 'lv150'], [151, 'lv150'], [2.5, 'lv150'], [-3, 'lv150'],
  ])('level %s shows %s', (level, name) => {
    expect(levelImageName(level)).toBe(name);
  });
  test('the level property wins over the account, the account counts when it is missing', () => {
    expect(levelImageName(7, { id: 'u', level: 3 })).toBe('lv07');
    expect(levelImageName(undefined, { id: 'u', level: 3 })).toBe('lv03');
  });
});

describe('post menu', () => {
  const post = { id: 'p', uid: 'author', text: 't', topic: 'palvor' } as Post;
  const folders = [{ key: '1', name: 'Trips' }];
  const cancel = () => () => undefined;

  test.each([
    ['my own post with folders', { myUid: 'author', folderList: folders, isAdmin: false },
      ['Delete', 'Mention this post', 'Scrap', 'Modify', 'Select folder']],
    ['my own post without folders', { myUid: 'author', folderList: [], isAdmin: false },
      ['Delete', 'Mention this post', 'Scrap', 'Modify']],
    ["another member's post", { myUid: 'me', folderList: folders, isAdmin: false },
      ['Mention this post', 'Scrap', 'Report', 'Hide this post.', "Hide this user's post."]],
    ['an administrator in the scrap list', { myUid: 'me', folderList: undefined, isAdmin: true, isScrap: true, onCancelScrap: cancel },
      ['Mention this post', 'Scrap', 'Report', 'Hide this post.', "Hide this user's post.", '(관리자의 권능)삭제', 'Cancel scrap']],
  ])('%s', (_, context, expected) => {
    expect(texts(postMenuEntries(post, context))).toEqual(expected);
  });
});

describe('comment and reply menus', () => {
  const comment = { id: 'c', uid: 'writer', text: 'hi' };
  test.each([
    ['the writer', { uid: 'writer', isAdmin: false }, 'postAuthor', ['Copy to clipboard', 'Edit', 'Delete']],
    ["the post's author", { uid: 'postAuthor', isAdmin: false }, 'postAuthor', ['Copy to clipboard', 'Delete']],
    ['an administrator', { uid: 'admin1', isAdmin: true }, 'postAuthor', ['Copy to clipboard', '(관리자의 권능)삭제']],
    ['an administrator who wrote the post', { uid: 'admin1', isAdmin: true }, 'admin1', ['Copy to clipboard', 'Delete']],
  ])('a comment seen by %s', (_, viewer, postUid, expected) => {
    expect(texts(commentMenuEntries(comment, postUid, viewer, { copy: jest.fn() }))).toEqual(expected);
  });

  test('a picture-only comment of someone else opens no menu', () => {
    expect(commentMenuEntries({ id: 'c', uid: 'writer', text: '' }, 'p', { uid: 'me', isAdmin: false }, { copy: jest.fn() })).toEqual([]);
  });

  test("replies: the post's author may not delete others' replies", () => {
    const reply = { id: 'r', uid: 'writer', text: 'hey' };
    const actions = { copy: jest.fn(), openAddress: jest.fn() };
    expect(texts(replyMenuEntries(reply, { uid: 'writer', isAdmin: true }, actions))).toEqual(
      ['Copy to clipboard', 'Google translate', 'Edit', 'Delete'],
    );
    expect(texts(replyMenuEntries(reply, { uid: 'me', isAdmin: false }, actions))).toEqual(['Copy to clipboard', 'Google translate']);
    expect(texts(replyMenuEntries(reply, { uid: 'me', isAdmin: true }, actions)).at(-1)).toBe('(관리자의 권능)삭제');
  });
});

test('picture and video boxes', () => {
  const picture = (ratio: number) => ({ large: { width: 100, height: 100 * ratio } });
  expect(pictureBoxRatio([picture(0.5), picture(1), picture(2)])).toBe(1.2);
  expect(pictureBoxRatio([picture(0.75)])).toBe(0.75);
  expect(videoBoxRatio({ width: 100, height: 200 })).toBe(1.4);
  expect(videoBoxRatio({ width: 160, height: 90 })).toBeCloseTo(0.5625);
});

test('web addresses in a text become links', () => {
  expect(splitLinks('see https://example.com/a?b=1, or www.test.org.')).toEqual([
    { text: 'see ' },
    { text: 'https://example.com/a?b=1', url: 'https://example.com/a?b=1' },
    { text: ', or ' },
    { text: 'www.test.org', url: 'http://www.test.org' },
    { text: '.' },
  ]);
  expect(splitLinks('no link here')).toEqual([{ text: 'no link here' }]);
});
