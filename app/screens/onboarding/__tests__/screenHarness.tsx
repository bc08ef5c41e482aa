import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../core/store/createAppStore';
import { createFakeKeyValueStore } from '../../../platform/keyValueStore/fake';

/** A real store and a recording navigation, enough to drive one onboarding screen. */
export function renderScreen<P extends object>(
  Screen: React.ComponentType<P>,
  params?: Record<string, unknown>,
) {
  const { store } = createAppStore(createFakeKeyValueStore());
  const navigation = {
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: jest.fn(() => true),
  };
  const route = { key: 'screen', name: 'screen', params };
  const props = { navigation, route } as unknown as P;
  const view = render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  return { store, navigation, ...view };
}
