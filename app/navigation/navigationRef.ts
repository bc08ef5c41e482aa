import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The root navigation, for handlers that outlive the screen that installed them. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
