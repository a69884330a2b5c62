import { appStore as store } from '../../app/appStore';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { signIn } from '../../actions/testing/members';
import { Timestamp } from '../../platform/firestore';
import type { ChattingRecord } from '../../data/types';
import { canDeleteChatting } from './chattingOps';
import { ChattingItem, needsDateChip } from './ChattingItem';
import { hasFreshPost, unreadBadge } from './ChattingListItem';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
const message = (id: string, createAt: unknown, fields: Partial<ChattingRecord> = {}): ChattingRecord =>
  ({ id, createAt, text: 'hi', sender: 'me', ...fields }) as ChattingRecord;

describe('chat rows', () => {
  test.each([
    ['the oldest loaded message', message('a', at('2026-03-05T10:00:00')), undefined, true],
    ['the same day', message('a', at('2026-03-05T10:00:00')), message('b', at('2026-03-05T08:00:00')), false],
    ['another day', message('a', at('2026-03-05T10:00:00')), message('b', at('2026-03-04T23:00:00')), true],
    ['one year apart to the day', message('a', at('2026-03-05T10:00:00')), message('b', at('2025-03-05T10:00:00')), true],
    ['a time that cannot be read', message('a', undefined), undefined, false],
  ])('date chip: %s', (_case, item, older, shown) => {
    expect(needsDateChip(item, older)).toBe(shown);
  });

  test('delete window: 5 minutes 59 seconds can go, 6 whole minutes cannot, no time counts as 0', () => {
    const now = Date.now();
    expect(canDeleteChatting(message('a', Timestamp.fromMillis(now - 359_000)), now)).toBe(true);
    expect(canDeleteChatting(message('a', Timestamp.fromMillis(now - 360_000)), now)).toBe(false);
    expect(canDeleteChatting(message('a', undefined), now)).toBe(true);
  });

  test.each([
    [1500, '999'], [0, undefined], [undefined, undefined], [7, '7'],
  ])('unread %p shows %p', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge);
  });

  test('a last post shows the news mark for less than a whole day', () => {
    expect(hasFreshPost({ createAt: Timestamp.fromMillis(Date.now() - 23 * 3_600_000) })).toBe(true);
    expect(hasFreshPost({ createAt: Timestamp.fromMillis(Date.now() - 24 * 3_600_000) })).toBe(false);
    expect(hasFreshPost(undefined)).toBe(false);
  });

  test('a picture that fails falls back to the larger one once, and stays when that fails too', () => {
    jest.useFakeTimers();
    try {
      signIn({ id: 'me', name: 'Me' });
      const picture = message('p', Timestamp.now(), {
        text: '', data: { type: 'image', metadata: { small: { uri: 'https://x.test/s.jpg' }, origin: { uri: 'https://x.test/o.jpg' } } },
      });
      render(
        <Provider store={store}>
          <ChattingItem item={picture} data={[picture]} />
        </Provider>,
      );
      const shown = () => JSON.stringify(screen.getByTestId('chatPicture').props.source);
      expect(shown()).toContain('https://x.test/s.jpg');
      fireEvent(screen.getByTestId('chatPicture'), 'error', { nativeEvent: { error: 'not found' } });
      expect(screen.queryByTestId('chatPicture')).toBeNull();
      act(() => jest.advanceTimersByTime(3000));
      expect(shown()).toContain('https://x.test/o.jpg');
      fireEvent(screen.getByTestId('chatPicture'), 'error', { nativeEvent: { error: 'not found' } });
      expect(screen.queryByTestId('chatPicture')).not.toBeNull();
      act(() => jest.advanceTimersByTime(10_000));
      expect(shown()).toContain('https://x.test/o.jpg');
    } finally {
      jest.useRealTimers();
    }
  });

  test('the long-press menu offers delete only on own messages without attachment', () => {
    jest.useFakeTimers();
    try {
      signIn({ id: 'me', name: 'Me' });
      const picture = message('p', Timestamp.now(), {
        text: '', data: { type: 'image', metadata: { small: { uri: 'https://x.test/s.jpg' }, origin: { uri: 'https://x.test/o.jpg' } } },
      });
      const plain = message('t', Timestamp.now());
      const theirs = message('o', Timestamp.now(), { sender: 'other' });
      const labels = (item: ChattingRecord) => {
        render(
          <Provider store={store}>
            <ChattingItem item={item} data={[item]} />
          </Provider>,
        );
        fireEvent(screen.getAllByTestId('chatMessage').at(-1)!, 'longPress');
        act(() => jest.advanceTimersByTime(100));
        return store.getState().modal.modalPickerData.map((entry) => entry.text);
      };
      expect(labels(plain)).toEqual(['Delete', 'Copied to clipboard.']);
      expect(labels(picture)).toEqual(['Copied to clipboard.']);
      expect(labels(theirs)).toEqual(['Copied to clipboard.']);
    } finally {
      jest.useRealTimers();
    }
  });
});
