import type { Channel } from './Channel';
import { DataManager } from './DataManager';

const channels: [string, Channel<any>, (value: string) => void][] = [
  ['post', DataManager.getPostSubject(), (value) => DataManager.passPostData({ id: value })],
  ['delete', DataManager.getPostDeleteSubject(), (value) => DataManager.passPostDeleteData(value)],
];

describe('DataManager channels', () => {
  test.each(channels)('the %s channel delivers in subscription order and replays nothing', (_name, channel, emit) => {
    const seen: string[] = [];
    const toId = (value: unknown) => (typeof value === 'string' ? value : (value as { id: string }).id);
    emit('before');
    const first = channel.subscribe((value) => seen.push(`first:${toId(value)}`));
    const second = channel.subscribe((value) => seen.push(`second:${toId(value)}`));
    emit('p1');
    first.unsubscribe();
    emit('p2');
    second.unsubscribe();
    emit('p3');
    expect(seen).toEqual(['first:p1', 'second:p1', 'second:p2']);
  });

  test('passPostData without a post emits nothing', () => {
    const listener = jest.fn();
    const subscription = DataManager.getPostSubject().subscribe(listener);
    DataManager.passPostData(undefined);
    DataManager.passPostData(null);
    subscription.unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });

  test('a listener that unsubscribes while a post is delivered does not stop the others', () => {
    const seen: string[] = [];
    const channel = DataManager.getPostSubject();
    const first = channel.subscribe(() => {
      seen.push('first');
      first.unsubscribe();
    });
    const second = channel.subscribe(() => seen.push('second'));
    DataManager.passPostData({ id: 'p' });
    DataManager.passPostData({ id: 'q' });
    second.unsubscribe();
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});
