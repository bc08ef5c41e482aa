import { BackHandler, ToastAndroid } from 'react-native';

import type { BackButton } from './types';

const backButton: BackButton = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  showShortToast(text) {
    // iOS has no back button, so this only runs on Android.
    ToastAndroid.show(text, ToastAndroid.SHORT);
  },
};

export default backButton;
