import type { PushBannerComponent } from './types';

// Phones show notifications in the system's notification area; there is no banner to draw.
function PushBanner() {
  return null;
}

export default PushBanner satisfies PushBannerComponent;
