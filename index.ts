import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { manifest } from './src/app/manifest';
import { beginStartupReads } from './src/app/startup/earlyReads';
import { keepSplashScreen } from './src/platform/splashScreen';
import { withKitGallery } from './src/app/kitGalleryEntry';

// The system's splash screen stays until the first screen is drawn (RootNavigation).
keepSplashScreen();
// The start-up's reads go out now, not once the first screen has been drawn.
beginStartupReads();

// Expo's native hosts look for "main"; the app's own name is the registered one.
const Root = withKitGallery(App);
registerRootComponent(Root);
AppRegistry.registerComponent(manifest.name, () => Root);
