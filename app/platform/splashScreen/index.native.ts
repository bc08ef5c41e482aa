import * as SplashScreen from 'expo-splash-screen';

import { logger } from '@/platform/logger';
import type { SplashScreenService } from './types';

const splashScreen: SplashScreenService = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      logger.info(`Splash screen could not be kept up: ${String(error)}`);
    });
  },
  hide() {
    SplashScreen.hide();
  },
};

export default splashScreen;
