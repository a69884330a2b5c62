/** The build manifest: the registered name, display name and advertising settings. */
export const manifest = {
  name: 'palvorinta',
  displayName: 'palvorinta',
  ads: {
    android_app_id: process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID ?? '',
    ios_app_id: process.env.EXPO_PUBLIC_ADS_IOS_APP_ID ?? '',
    delay_app_measurement_init: true,
    user_tracking_usage_description:
      'This identifier will be used to deliver personalized ads to you.',
    sk_ad_network_items: (process.env.EXPO_PUBLIC_ADS_SKADNETWORK_ITEMS ?? '')
      .split(',')
      .filter(Boolean),
  },
} as const;
