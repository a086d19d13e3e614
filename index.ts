import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appNames from './app.names.json';
import App from './src/app/shell/App';

AppRegistry.registerComponent(appNames.name, () => App);
// Expo's native launcher and the web runner start the component registered as "main"
registerRootComponent(App);
