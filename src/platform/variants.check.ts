// Each phone variant (*.native.ts) has the shape of the file it replaces in the web build: the
// type check (tsc) fails when one of them misses an export, adds one, or changes its type.
// Nothing imports or runs this file; the unused-export check leaves it out (knip.json), as its
// whole-module type imports would count every export as used.
// The lint's resolver takes the phone variant for both paths of a pair; the type check does not.
/* eslint-disable import/no-duplicates */
import type * as AdsNative from './ads/index.native';
import type * as Ads from './ads/index';
import type * as AdViewsNative from './ads/NativeAdViews.native';
import type * as AdViews from './ads/NativeAdViews';
import type * as AdsConsentNative from './adsConsent/index.native';
import type * as AdsConsent from './adsConsent/index';
import type * as AnalyticsNative from './analytics/index.native';
import type * as Analytics from './analytics/index';
import type * as AppleButtonNative from './appleSignIn/AppleSignInButton.native';
import type * as AppleButton from './appleSignIn/AppleSignInButton';
import type * as AppleSignInNative from './appleSignIn/index.native';
import type * as AppleSignIn from './appleSignIn/index';
import type * as FirebaseInstanceNative from './auth/firebaseInstance.native';
import type * as FirebaseInstance from './auth/firebaseInstance';
import type * as BadgeNative from './badge/index.native';
import type * as Badge from './badge/index';
import type * as ClipboardNative from './clipboard/index.native';
import type * as Clipboard from './clipboard/index';
import type * as CredentialsNative from './credentials/index.native';
import type * as Credentials from './credentials/index';
import type * as DeviceNative from './device/index.native';
import type * as Device from './device/index';
import type * as LocaleWeb from './device/locale.web';
import type * as Locale from './device/locale';
import type * as GoogleSignInNative from './googleSignIn/index.native';
import type * as GoogleSignIn from './googleSignIn/index';
import type * as LottiePlayerNative from './lottie/LottiePlayer.native';
import type * as LottiePlayer from './lottie/LottiePlayer.web';
import type * as LottieNative from './lottie/index.native';
import type * as Lottie from './lottie/index';
import type * as MediaNative from './media/media.native';
import type * as MediaDefault from './media/media';
import type * as MediaWeb from './media/media.web';
import type * as ChannelNative from './messaging/channel.native';
import type * as Channel from './messaging/channel';
import type * as MessagingNative from './messaging/firebase.native';
import type * as Messaging from './messaging/firebase';
import type * as ReviewNative from './review/index.native';
import type * as Review from './review/index';
import type * as ToastWeb from './toast/index.web';
import type * as Toast from './toast/index';
import type * as SplashScreenNative from './splashScreen/index.native';
import type * as SplashScreen from './splashScreen/index';
import type * as UpdatesNative from './updates/index.native';
import type * as Updates from './updates/index';
import type * as VideoNative from './video/index.native';
import type * as Video from './video/index';
import type * as WebPageNative from './webview/WebPage.native';
import type * as WebPage from './webview/WebPage';

/** `true` when each of the two has every export of the other, of a type the other accepts. */
type SameShape<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** Fails to compile when any pair differs. */
type EveryPair<Checks extends true[]> = Checks;

export type Variants = EveryPair<[
  SameShape<typeof AdsNative, typeof Ads>,
  SameShape<typeof AdViewsNative, typeof AdViews>,
  SameShape<typeof AdsConsentNative, typeof AdsConsent>,
  SameShape<typeof AnalyticsNative, typeof Analytics>,
  SameShape<typeof AppleButtonNative, typeof AppleButton>,
  SameShape<typeof AppleSignInNative, typeof AppleSignIn>,
  SameShape<typeof FirebaseInstanceNative, typeof FirebaseInstance>,
  SameShape<typeof BadgeNative, typeof Badge>,
  SameShape<typeof ClipboardNative, typeof Clipboard>,
  SameShape<typeof CredentialsNative, typeof Credentials>,
  SameShape<typeof DeviceNative, typeof Device>,
  SameShape<typeof LocaleWeb, typeof Locale>,
  SameShape<typeof GoogleSignInNative, typeof GoogleSignIn>,
  SameShape<typeof LottiePlayerNative, typeof LottiePlayer>,
  SameShape<typeof LottieNative, typeof Lottie>,
  SameShape<typeof MediaNative, typeof MediaDefault>,
  SameShape<typeof MediaNative, typeof MediaWeb>,
  SameShape<typeof ToastWeb, typeof Toast>,
  SameShape<typeof ChannelNative, typeof Channel>,
  SameShape<typeof MessagingNative, typeof Messaging>,
  SameShape<typeof ReviewNative, typeof Review>,
  SameShape<typeof SplashScreenNative, typeof SplashScreen>,
  SameShape<typeof UpdatesNative, typeof Updates>,
  SameShape<typeof VideoNative, typeof Video>,
  SameShape<typeof WebPageNative, typeof WebPage>,
]>;
