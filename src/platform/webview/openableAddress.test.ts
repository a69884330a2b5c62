import { mayNavigateTo, openableAddress } from './openableAddress';

describe('openableAddress', () => {
  test.each([
    'http://example.com',
    'https://example.com/path?q=1#top',
    'https://sub.example.co.uk:8443/x',
    'http://localhost:8787/api/info/privacyPolicy',
    'http://127.0.0.1/',
    'http://[::1]:80/',
    'https://bücher.example/',
    'HTTPS://EXAMPLE.COM',
    'https://user@example.com/',
  ])('opens %s', (url) => {
    expect(openableAddress(url)).toBe(url);
  });

  test.each([
    ['no scheme', 'www.example.com'],
    ['another scheme', 'javascript:alert(1)'],
    ['a scheme that only begins with http', 'httpx://example.com'],
    ['no host', 'http://'],
    ['an empty host before the path', 'https:///etc/passwd'],
    ['a host with blanks', 'http://exa mple.com'],
    ['a leading blank', ' http://example.com'],
    ['a backslash', 'http://example.com\\@evil.test'],
    ['a control character', 'http://example.com/\n'],
    ['a label ending with a hyphen', 'http://bad-.com'],
    ['a port out of range', 'http://example.com:99999'],
    ['a port that is not a number', 'http://example.com:80a'],
    ['percent signs in the host', 'http://%65xample.com'],
    ['a missing value', undefined],
  ])('refuses %s', (_why, url) => {
    expect(openableAddress(url)).toBe('');
  });

  test('pages may move to web pages and the blank page only', () => {
    expect(mayNavigateTo('https://example.com/next')).toBe(true);
    expect(mayNavigateTo('about:blank')).toBe(true);
    expect(mayNavigateTo('intent://scan#Intent;scheme=zxing;end')).toBe(false);
    expect(mayNavigateTo('tel:123')).toBe(false);
  });
});
