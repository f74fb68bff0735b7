import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/App';

// Expo Go and the web build load the component registered as "main";
// native builds started by name find it as "Velmora".
registerRootComponent(App);
AppRegistry.registerComponent('Velmora', () => App);
