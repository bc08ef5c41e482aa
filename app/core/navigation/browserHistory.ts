import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// Phones have their own back control; only the web build keeps browser history.
export const browserHistory: LinkingOptions<RootStackParamList> | undefined = undefined;
