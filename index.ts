import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { RootComponent, appName } from './src/root/RootComponent';
import { registerKilledListener } from './src/push/appPush';

registerKilledListener();

AppRegistry.registerComponent(appName.name, () => RootComponent);
// Expo's native shell and the web page start the component registered as "main".
registerRootComponent(RootComponent);
