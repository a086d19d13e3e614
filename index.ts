// first: it starts the boot's requests before the rest of the code is evaluated
import './src/app/shell/bootAhead';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/shell/App';
import { showBackgroundMessage } from './src/app/shell/registerNotificationListener';
import { messaging } from './src/platform/messaging';
import appNames from './app.names.json';

// before the root view: a message can start the app without a screen (headless)
messaging.setBackgroundMessageHandler((message) => showBackgroundMessage(message));

AppRegistry.registerComponent(appNames.name, () => App);
// Expo's native launcher and the web runner start the component registered as "main"
registerRootComponent(App);
