import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, LogBox } from 'react-native';
import { useShownLanguage } from '../i18n/languageHolder';
import { useAppSelector, type SceneName } from '../store';
import { getColor } from '../ui/colors';
import { hideSplashScreen } from '../platform/splashScreen';
import { getText } from '../utils/text';
import { DataManager } from '../services/managers/DataManager';
import { ModalManager } from '../services/managers/ModalManager';
import InitScene from './startup/InitScene';
import { navigationRef, openWaitingRoutes } from '../services/navigationRef';
import { deepestActiveRoute } from './routeTracking';
import { forgetAddress, linking } from './linking';
import { SignedInScene, StopNavigation, StopWithdrawNavigation, UnauthNavigation } from './sceneNavigators';

// Route parameters carry whole records, database timestamps included.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

function sceneTree(scene: SceneName) {
  switch (scene) {
    case 'Init':
      return <InitScene />;
    case 'Unauth':
      return <UnauthNavigation />;
    case 'Stop':
      return <StopNavigation />;
    case 'StopWithdraw':
      return <StopWithdrawNavigation />;
    case 'Auth':
      return <SignedInScene />;
    default:
      return null;
  }
}

/** On the home screen the back button asks before leaving the app; elsewhere it goes back. */
export function onHardwareBack(): boolean {
  if (DataManager.getCurrentRoute()?.name !== 'HomeScreen') return false;
  ModalManager.dialogMessage(getText('Exit'), getText('Are you sure you want to shut down the app?'), [
    { text: getText('No') },
    { text: getText('Yes'), onPress: () => BackHandler.exitApp() },
  ]);
  return true;
}

/**
 * A scene's navigator has drawn its first screen: the splash screen goes (a returning member's
 * quiet start draws none, so it stays over that), and routes that waited for a navigator open.
 */
function onNavigatorReady(): void {
  hideSplashScreen();
  openWaitingRoutes();
}

interface Drawn {
  scene: SceneName;
  language: string;
  key: string;
  /** The open routes, carried into a navigator drawn anew for a new language. */
  carried?: NavigationState;
}

export default function RootNavigation() {
  const scene = useAppSelector((state) => state.scene.sceneState);
  // A new scene replaces the whole navigator, so nothing of the previous one survives.
  const tree = useMemo(() => sceneTree(scene), [scene]);
  const language = useShownLanguage();
  // A new language draws every screen anew, on the routes that are open. The start scene is
  // left as it is: drawing it anew would run the start-up sequence twice.
  const [drawn, setDrawn] = useState<Drawn>({ scene, language, key: `${scene}:${language}` });
  if (drawn.scene !== scene || (drawn.language !== language && scene !== 'Init')) {
    // The signed-in screens' addresses are the member's: the next scene starts from none.
    if (drawn.scene === 'Auth' && scene !== 'Auth') forgetAddress();
    const carried = drawn.scene === scene && navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    setDrawn({ scene, language, key: `${scene}:${language}`, carried });
  }
  const theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: getColor().background.primary } }),
    [],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onHardwareBack);
    return () => subscription.remove();
  }, []);

  return (
    // Keyed by scene: a new navigator starts from its own first route, and nothing of the
    // previous scene's state (an open dialog route, say) is carried into it. Keyed by language
    // too, with the open routes carried over.
    <NavigationContainer
      key={drawn.key}
      initialState={drawn.carried}
      // Only the signed-in screens have addresses; an address opened before sign-in waits for them.
      linking={scene === 'Auth' ? linking : undefined}
      ref={navigationRef}
      theme={theme}
      onReady={onNavigatorReady}
      onStateChange={(state) => DataManager.setCurrentRoute(deepestActiveRoute(state))}
    >
      {tree}
    </NavigationContainer>
  );
}
