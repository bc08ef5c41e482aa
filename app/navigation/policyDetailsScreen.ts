import { lazyScreen } from './lazyScreen';

// A tap on a card opens it, so the list fetches its code ahead (see UserPolicies).
export const PolicyDetailsScreen = lazyScreen(() => import('./PolicyDetailsTabs'));
