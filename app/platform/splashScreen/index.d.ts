import type { SplashScreenService } from './types';

declare const splashScreen: SplashScreenService;
export default splashScreen;
