import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// Phones have their own back control; only the web build keeps browser history.
export const browserHistory: LinkingOptions<RootStackParamList> | undefined = undefined;

/** The web build keeps the address bar in step with the screen; phones have none. */
export function keepAddressInStep(): () => void {
  return () => undefined;
}
