// Expo's runtime set-up, which registerRootComponent would otherwise bring in.
import 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterRootComponent } from './types';

// The native projects start the component registered as "ivra" (set in app.config.ts).
const registerRoot: RegisterRootComponent = (component) => {
  AppRegistry.registerComponent('ivra', () => component);
};

export default registerRoot;
