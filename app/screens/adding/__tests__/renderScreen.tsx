import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen with a store that records what it dispatches and a fake navigation. */
export function renderScreen<P>(Screen: ComponentType<P>, params: unknown) {
  const dispatched: { type: string }[] = [];
  const store = createStore((state: object = {}, action: { type: string }) => {
    dispatched.push(action);
    return state;
  });
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  const props = { navigation, route: { key: 'test', name: 'test', params } } as unknown as P;
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen {...(props as P & React.JSX.IntrinsicAttributes)} />
      </SafeAreaProvider>
    </Provider>,
  );
  const spinner = () => dispatched.map((a) => a.type).filter((t) => t.endsWith('_spinner'));
  return { ...view, navigation, spinner };
}
