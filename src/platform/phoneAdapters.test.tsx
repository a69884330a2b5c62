import { act, render, screen } from '@testing-library/react-native';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { logEvent as libraryLogEvent } from '@react-native-firebase/analytics';
import { getCarrierNameAsync } from 'expo-cellular';
import { getNetworkStateAsync, NetworkStateType } from 'expo-network';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import * as GoogleMobileAds from 'react-native-google-mobile-ads';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { createRewardedAdService } from '../actions/rewardedAd';
import { AD_REFRESH_MS } from '../screens/post/nativeAd';
import { AdView } from '../screens/post/AdView';
import { createRewardedAd } from './ads';
import { requestConsentInfoUpdate, requestTrackingPermission, showConsentForm } from './adsConsent';
import { logEvent } from './analytics';
import { firebaseImplementation as cloudMessaging } from './messaging/firebase.native';
import * as FirebaseMessaging from '@react-native-firebase/messaging';
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import { prepareNotificationChannel } from './messaging/channel.native';
import { getNetworkFacts } from './device';
import { GOOGLE_SIGN_IN_CANCELLED, googleSignIn, googleSignInSilently, isGoogleSignInOffered } from './googleSignIn';

jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })) }));
jest.mock('@react-native-firebase/messaging', () => {
  const listeners: Record<string, (message: unknown) => void> = {};
  return {
    getMessaging: jest.fn(() => ({ app: 'default' })),
    getToken: jest.fn(async () => 'fcm-registration-token'),
    onMessage: jest.fn((_messaging, listener) => {
      listeners.message = listener;
      return () => delete listeners.message;
    }),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    __deliver: (message: unknown) => listeners.message?.(message),
  };
});
jest.mock('expo-notifications', () => ({ ...jest.requireActual('expo-notifications'), setNotificationChannelAsync: jest.fn(async () => null) }));
jest.mock('expo-cellular', () => ({ getCarrierNameAsync: jest.fn(async () => 'Kolmio Mobile') }));
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(async () => ({ type: 'WIFI', isConnected: true })),
}));


type MockAds = typeof GoogleMobileAds & {
  __rewardedAds: { emit(type: string): void; options: unknown; load: jest.Mock; show: jest.Mock }[];
  __setNativeAdFill(fill: (unitId: string) => Promise<unknown>): void;
};
const ads = GoogleMobileAds as MockAds;

function withPlatform(os: 'ios' | 'android', run: () => Promise<void>) {
  return async () => {
    const before = Platform.OS;
    Platform.OS = os;
    try {
      await run();
    } finally {
      Platform.OS = before;
    }
  };
}

describe('Google sign-in', () => {
  // The library's own jest mock answers like its native module does.
  it('answers the ID token of the signed-in account', async () => {
    await expect(googleSignIn()).resolves.toEqual({ idToken: 'mockIdToken' });
    await expect(googleSignInSilently()).resolves.toEqual({ idToken: 'mockIdToken' });
  });

  it('reports a cancel with the one code callers know, and no saved account as a failure', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }));
    await expect(googleSignIn()).rejects.toMatchObject({ code: GOOGLE_SIGN_IN_CANCELLED });
    jest.spyOn(GoogleSignin, 'signInSilently').mockResolvedValueOnce({ type: 'noSavedCredentialFound', data: null });
    await expect(googleSignInSilently()).rejects.toBeTruthy();
  });

  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', false, true],
  ] as const)('on %s, with the build\'s iOS URL scheme %s, is offered: %s', async (os, scheme, offered) => {
    const extra = Constants.expoConfig!.extra;
    Constants.expoConfig!.extra = { ...extra, googleSignInOnIos: scheme };
    try {
      await withPlatform(os, async () => expect(isGoogleSignInOffered()).toBe(offered))();
    } finally {
      Constants.expoConfig!.extra = extra;
    }
  });
});

describe('rewarded ads', () => {
  const latestAd = () => ads.__rewardedAds[ads.__rewardedAds.length - 1];

  it('rewards once the network reports the reward, for the signed-in member', async () => {
    const service = createRewardedAdService(() => createRewardedAd({ userId: 'member1' }), 0);
    service.initAd();
    const ad = latestAd();
    expect(ad.options).toMatchObject({ requestNonPersonalizedAdsOnly: true, serverSideVerificationOptions: { userId: 'member1' } });
    expect(ad.load).toHaveBeenCalled();
    act(() => ad.emit(GoogleMobileAds.RewardedAdEventType.LOADED));
    const results: boolean[] = [];
    service.showAd((earned) => results.push(earned));
    await act(async () => ad.emit(GoogleMobileAds.RewardedAdEventType.EARNED_REWARD));
    expect(results).toEqual([true]);
    expect(service.isLoaded()).toBe(false);
  });

  it('answers false when loading failed; an ad closed before its reward loads the next, which the next press shows', async () => {
    const service = createRewardedAdService(() => createRewardedAd(), 0);
    service.initAd();
    const ad = latestAd();
    act(() => ad.emit(GoogleMobileAds.AdEventType.ERROR));
    const results: boolean[] = [];
    service.showAd((earned) => results.push(earned));
    expect(results).toEqual([false]);

    act(() => ad.emit(GoogleMobileAds.RewardedAdEventType.LOADED));
    service.showAd((earned) => results.push(earned));
    const loads = ad.load.mock.calls.length;
    await act(async () => ad.emit(GoogleMobileAds.AdEventType.CLOSED));
    // Closed before the reward: its callback is dropped and the next ad is asked for at once.
    expect(ad.load).toHaveBeenCalledTimes(loads + 1);
    act(() => ad.emit(GoogleMobileAds.RewardedAdEventType.LOADED));
    service.showAd((earned) => results.push(earned));
    await act(async () => {});
    expect(results).toEqual([false]);
    expect(ad.show).toHaveBeenCalledTimes(2);
  });
});

describe('the native ad card', () => {
  const networkAd = (headline: string) => ({
    headline,
    body: 'The tagline',
    advertiser: 'Kauppa Oy',
    store: 'Store',
    starRating: 4,
    callToAction: 'Install',
    icon: { url: 'https://ads.example/icon.png', scale: 1 },
    mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
    destroy: jest.fn(),
  });

  beforeEach(() => {
    process.env.EXPO_PUBLIC_ADS_IOS_NATIVE_UNIT_ID = 'ios-native-unit';
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the loaded ad in the app layout and replaces it every 2 minutes', async () => {
    const first = networkAd('First headline');
    const second = networkAd('Second headline');
    const served = [first, second];
    ads.__setNativeAdFill(async () => served.shift());
    render(<AdView media />);
    expect(await screen.findByText('First headline')).toBeTruthy();
    expect(screen.getByText('INSTALL')).toBeTruthy();
    expect(GoogleMobileAds.NativeAd.createForAdRequest).toHaveBeenLastCalledWith('ios-native-unit', expect.objectContaining({ requestNonPersonalizedAdsOnly: true }));
    await act(async () => jest.advanceTimersByTime(AD_REFRESH_MS));
    expect(await screen.findByText('Second headline')).toBeTruthy();
    expect(first.destroy).toHaveBeenCalled();
  });

  it('collapses to nothing when no ad fills', async () => {
    ads.__setNativeAdFill(() => Promise.reject(new Error('No fill.')));
    render(<AdView media />);
    await act(async () => {});
    expect(screen.queryByTestId('adCard')).toBeNull();
  });
});

describe('consent, tracking, analytics and the carrier', () => {
  it('asks for tracking on iOS only', withPlatform('ios', async () => {
    await expect(requestTrackingPermission()).resolves.toBe('granted');
    Platform.OS = 'android';
    await expect(requestTrackingPermission()).resolves.toBe('unavailable');
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  }));

  it('passes the consent status on and shows the form', async () => {
    jest.mocked(GoogleMobileAds.AdsConsent.requestInfoUpdate).mockResolvedValueOnce({
      status: GoogleMobileAds.AdsConsentStatus.REQUIRED,
      isConsentFormAvailable: true,
    } as Awaited<ReturnType<typeof GoogleMobileAds.AdsConsent.requestInfoUpdate>>);
    await expect(requestConsentInfoUpdate()).resolves.toEqual({ status: 'REQUIRED', isConsentFormAvailable: true });
    await showConsentForm();
    expect(GoogleMobileAds.AdsConsent.showForm).toHaveBeenCalled();
  });

  it('logs the event through the modular analytics call', async () => {
    await logEvent('join');
    expect(libraryLogEvent).toHaveBeenCalledWith({ app: 'default' }, 'join');
  });

  it('names the carrier on a mobile connection only', async () => {
    await expect(getNetworkFacts()).resolves.toEqual({ type: 'wifi', isConnected: true });
    jest.mocked(getNetworkStateAsync).mockResolvedValueOnce({ type: NetworkStateType.CELLULAR, isConnected: true });
    await expect(getNetworkFacts()).resolves.toEqual({ type: 'cellular', isConnected: true, carrier: 'Kolmio Mobile' });
    expect(getCarrierNameAsync).toHaveBeenCalledTimes(1);
  });
});

describe('Cloud Messaging on Firebase', () => {
  const messaging = FirebaseMessaging as typeof FirebaseMessaging & { __deliver(message: unknown): void };
  const withFirebaseApp = (firebaseApp: boolean, run: () => Promise<void>) => async () => {
    const extra = Constants.expoConfig!.extra;
    Constants.expoConfig!.extra = { ...extra, firebaseApp };
    try {
      await run();
    } finally {
      Constants.expoConfig!.extra = extra;
    }
  };

  it('registers Cloud Messaging\'s token on both platforms and hands pushes on with all-text data', withFirebaseApp(true, async () => {
    for (const os of ['ios', 'android'] as const) {
      await withPlatform(os, async () => expect(await cloudMessaging.getToken()).toBe('fcm-registration-token'))();
    }
    const received: unknown[] = [];
    const stop = cloudMessaging.onMessage((message) => received.push(message));
    messaging.__deliver({ messageId: 'm1', data: { actionType: 'chatting', extra: { n: 1 } }, notification: { title: 'Ana', body: 'Hei' } });
    stop();
    messaging.__deliver({ messageId: 'm2', data: {} });
    expect(received).toEqual([
      { messageId: 'm1', data: { actionType: 'chatting', extra: '{"n":1}' }, notification: { title: 'Ana', body: 'Hei' }, sentTime: undefined },
    ]);
  }));

  it('registers no device without the Firebase app of the service files', withFirebaseApp(false, async () => {
    jest.mocked(FirebaseMessaging.getToken).mockClear();
    expect(await cloudMessaging.getToken()).toBe('');
    expect(await cloudMessaging.getInitialNotification()).toBeNull();
    expect(FirebaseMessaging.getToken).not.toHaveBeenCalled();
  }));
});

describe('the notification channel', () => {
  it('is made on Android with the sound the back end names in each push; iOS needs none', async () => {
    await withPlatform('ios', () => prepareNotificationChannel('Notification'))();
    expect(setNotificationChannelAsync).not.toHaveBeenCalled();
    await withPlatform('android', () => prepareNotificationChannel('알림'))();
    expect(setNotificationChannelAsync).toHaveBeenCalledWith('sound_channel', { name: '알림', importance: AndroidImportance.HIGH, sound: 'notificationsound.wav' });
  });
});
