import '../../store';
import { getExplainText, getExplainTextFromNotification } from './noticeText';

const ana = { id: 'ana', name: 'Ana' };

describe('notice texts', () => {
  test.each([
    [{ actionType: 'likePost', payload: { count: '1' } }, 'Ana likes your post.'],
    [{ actionType: 'likePost', payload: { count: '3' } }, '3 people like your post.'],
    [{ actionType: 'likePost', payload: {} }, 'Ana likes your post.'],
    [{ actionType: 'mention' }, 'Ana mentioned to you.'],
    [{ actionType: 'birthday' }, "Ana's birthday. Congratulations!"],
    [{ actionType: 'replyReport' }, 'The reply from the Operations Team has arrived.'],
    [{ actionType: 'chatting', payload: { text: 'see you' } }, 'see you'],
    [{ actionType: 'chatting' }, ''],
    [{ actionType: 'somethingNew' }, ''],
  ])('alarm %p reads %p', (record, text) => {
    expect(getExplainText(record, ana)).toBe(text);
  });

  test('a push reads its count and text from the data map; no sender leaves the name empty', () => {
    expect(getExplainTextFromNotification({ actionType: 'likePost', count: '1' }, ana)).toBe('Ana likes your post.');
    expect(getExplainTextFromNotification({ actionType: 'chatting', text: 'hey' })).toBe('hey');
    expect(getExplainTextFromNotification({ actionType: 'acceptFriend' })).toBe(' has accepted your friend request.');
  });

  test('a name holding "$&" is put in as written', () => {
    expect(getExplainText({ actionType: 'mention' }, { id: 'x', name: 'A$&B' })).toBe('A$&B mentioned to you.');
  });
});
