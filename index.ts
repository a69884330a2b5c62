import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { manifest } from './src/app/manifest';

// Expo's native hosts look for "main"; the app's own name is the registered one.
registerRootComponent(App);
AppRegistry.registerComponent(manifest.name, () => App);
