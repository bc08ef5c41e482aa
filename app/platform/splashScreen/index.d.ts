// The bundler picks index.native or index.web; both declare that they satisfy SplashScreenService.
import type { SplashScreenService } from './types';

declare const splashScreen: SplashScreenService;
export default splashScreen;
export type * from './types';
