/** The launch screen that covers the app until the first real screen is ready. */
export interface SplashScreenService {
  /** Keeps the launch screen up; call once at start, before the first drawing. */
  preventAutoHide(): void;
  /** Takes the launch screen away; later calls do nothing. */
  hide(): void;
}
