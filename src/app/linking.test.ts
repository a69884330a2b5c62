import type { NavigationState } from '@react-navigation/native';
import { linking } from './linking';

const toState = (path: string) => linking.getStateFromPath!(path, linking.config);
const toPath = (state: object) => linking.getPathFromState!(state as NavigationState, linking.config);

// The signed-in stack with the tabs at the bottom, as the app holds it.
const stack = (...routes: object[]) => ({
  index: routes.length,
  routes: [{ name: 'MainTabNavigation', key: 'tabs' }, ...routes.map((route, i) => ({ key: `r${i}`, ...route }))],
});

describe('the signed-in addresses', () => {
  it.each([
    ['/post/p1', 'CommentScreen', { postId: 'p1' }],
    ['/profile/u1', 'MainProfileScreen', { uid: 'u1' }],
    ['/chat/u2', 'ChattingScreen', { opponentUid: 'u2' }],
    ['/topic/Travel', 'TopicPostScreen', { topic: 'Travel' }],
  ])('%s opens %s over the tabs, so Back goes home', (path, name, params) => {
    const state = toState(path)!;
    expect(state.routes.map((route) => route.name)).toEqual(['MainTabNavigation', name]);
    expect(state.routes[1].params).toEqual(params);
    expect(toPath(state)).toBe(path);
  });

  it('opens a tab screen inside its tab', () => {
    const state = toState('/settings')!;
    const tabs = state.routes[0].state!;
    expect(tabs.routes[0].name).toBe('MyProfileNavigation');
    expect(tabs.routes[0].state!.routes[0].name).toBe('SettingScreen');
  });

  it.each(['/post/a%2Fb', '/chat/..', '/nowhere', '/ModalZoom'])('%s names no screen it may open', (path) => {
    expect(toState(path)).toBeUndefined();
  });

  it('keeps records out of the address, and a modal or a screen without an address under the one below it', () => {
    const post = { id: 'p1', text: 'a long text', uid: 'u1' };
    expect(toPath(stack({ name: 'CommentScreen', params: { postId: 'p1', item: post, focusInput: true } }))).toBe('/post/p1');
    expect(toPath(stack(
      { name: 'CommentScreen', params: { postId: 'p1', item: post } },
      { name: 'ModalZoom', params: { uriOfImages: ['https://x/y.jpg'], index: 0 } },
      { name: 'ChattingScreen', params: { opponentUid: 'u2' } },
    ))).toBe('/post/p1');
    expect(toPath(stack({ name: 'CustomWebView', params: { url: 'https://example.com' } }))).toBe('/');
  });
});
