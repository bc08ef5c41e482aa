import { Platform } from 'react-native';

import appStore from './index.native';

describe("the phone's store", () => {
  it('is the one of its system', () => {
    expect(appStore.deviceStore()).toBe(Platform.OS === 'ios' ? 'appStore' : 'googlePlay');
  });
});
