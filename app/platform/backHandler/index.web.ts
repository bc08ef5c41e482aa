import type { BackButton } from './types';

// Browsers have no back button of the app's own; the browser's history is left alone.
const backButton: BackButton = {
  onBackPress: () => () => undefined,
  showShortToast: () => undefined,
};

export default backButton;
