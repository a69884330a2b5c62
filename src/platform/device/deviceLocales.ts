import { getDeviceLocales } from './locale';

export { getDeviceLocales } from './locale';

/** Country and language of the first locale, else the United States and English. */
export function firstLocaleCodes(): { countryCode: string; languageCode: string } {
  const first = getDeviceLocales()[0];
  return { countryCode: first?.countryCode || 'US', languageCode: first?.languageCode || 'en' };
}
