// What the more screens' tests render them with: a store with a signed-in person and a
// navigation that records what the screen asks of it.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { User } from '../../../backend/records';
import { SET_USER } from '../../../core/store';
import { createAppStore } from '../../../core/store/createAppStore';
import { createFakeKeyValueStore } from '../../../platform/keyValueStore/fake';

export const person: User = {
  token: 't0ken',
  userID: 7,
  name: 'Sam Jones',
  email: 'sam@example.com',
  role: 'admitted',
};

export interface HeaderOptions {
  title?: string;
  /** A text, or a component that draws the title. */
  headerTitle?: string | (() => ReactNode);
  headerLeft?: () => ReactNode;
  headerRight?: () => ReactNode;
}

export function createNavigation() {
  const navigation = {
    options: {} as HeaderOptions,
    setOptions: jest.fn((options: HeaderOptions) => {
      navigation.options = { ...navigation.options, ...options };
    }),
    navigate: jest.fn(),
    goBack: jest.fn(),
  };
  return navigation;
}

export function renderWithStore(element: ReactElement) {
  const { store } = createAppStore(createFakeKeyValueStore());
  store.dispatch({ type: SET_USER, payload: { user: person, type: 'loading' } });
  return render(<Provider store={store}>{element}</Provider>);
}
