import type { Metrics } from 'react-native-safe-area-context';

// The page's viewport does not reach under a notch, so it has no safe-area insets and its size is
// the window's: known before anything is drawn. Without them the safe-area provider would hold its
// content back until it had measured the page, a drawing later. A page that measures otherwise
// is updated as soon as it has.
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
