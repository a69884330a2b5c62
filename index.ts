import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { manifest } from './src/app/manifest';
import { withKitGallery } from './src/screens/dev/kitGalleryEntry';

// Expo's native hosts look for "main"; the app's own name is the registered one.
const Root = withKitGallery(App);
registerRootComponent(Root);
AppRegistry.registerComponent(manifest.name, () => Root);
