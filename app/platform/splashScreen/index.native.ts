import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenService } from './types';

const splashScreen: SplashScreenService = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      console.log(`Splash screen could not be kept up: ${String(error)}`);
    });
  },
  hide() {
    SplashScreen.hide();
  },
};

export default splashScreen;
