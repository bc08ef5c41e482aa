import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenService } from './types';

// Browsers have no launch screen of their own, so the page draws one (public/index.html: the mark
// and the app's name on the brand blue), removed when the app hides it. A page without it gets a
// plain panel with the name.
const OVERLAY_ID = 'ivra-splash';

function showOverlay(): void {
  if (typeof document === 'undefined' || document.getElementById(OVERLAY_ID)) return;
  const overlay = document.createElement('div');
  overlay.id = OVERLAY_ID;
  overlay.setAttribute('role', 'progressbar');
  overlay.setAttribute('aria-label', 'Ivra is starting');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#305EDC',
    color: '#FFFFFF',
    font: '600 44px/1 system-ui, sans-serif',
    letterSpacing: '2px',
  });
  overlay.textContent = 'Ivra';
  document.body.appendChild(overlay);
}

const splashScreen: SplashScreenService = {
  preventAutoHide() {
    showOverlay();
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    document.getElementById(OVERLAY_ID)?.remove();
    SplashScreen.hide();
  },
};

export default splashScreen;
