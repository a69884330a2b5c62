/** One preferred locale of the device, as far as the app reads it. */
export interface DeviceLocale {
  countryCode?: string;
  languageCode?: string;
}

export interface NetworkFacts {
  /** "wifi", "cellular", "none", ... as the platform names the connection. */
  type: string;
  isConnected: boolean;
  /** The mobile carrier's name while on a mobile connection, when the platform tells it. */
  carrier?: string;
}
