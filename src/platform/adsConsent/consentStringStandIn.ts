/**
 * What the bundles take for @iabtcf/core (metro.config.js), the consent-string library with which
 * the ads library decodes the stored consent string, in AdsConsent.getTCModel and getUserChoices
 * only: the app asks for the consent info and shows the form (index.native.ts), and reads no
 * choice back. The library would be about 50 kB of a phone's bytecode. A decoding asked for anyway
 * is refused, as a string that does not decode.
 */
const refused = () => new Error('consent strings are not decoded in this build');

export class TCModel {
  constructor() {
    throw refused();
  }
}

export const TCString = {
  decode(): never {
    throw refused();
  },
};
