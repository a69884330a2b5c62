import { buildAppConfig, uidList } from './config';

it('moves the policy pages with the API address alone', () => {
  const config = buildAppConfig({ apiUrl: 'https://api.example.org/v2' });
  expect(config.API_URL).toBe('https://api.example.org/v2/');
  expect(config.privacyPolicy).toBe('https://api.example.org/v2/info/privacyPolicy');
  expect(config.termsOfUse).toBe('https://api.example.org/v2/info/termsOfUse');
  // Without a setting the local back end's API is used.
  expect(buildAppConfig({}).API_URL).toBe('http://localhost:8787/api/');
});

it('reads role lists as comma-separated uids', () => {
  expect(uidList(' a1, b2 ,,c3 ')).toEqual(['a1', 'b2', 'c3']);
  expect(uidList(undefined)).toEqual([]);
});
