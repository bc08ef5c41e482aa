// A navigation that records what a screen asks of it, and the person a signed-in screen shows.
import type { ReactNode } from 'react';

import type { User } from '../backend/records';
import type { RootState } from '../core/store';

export const person: User = {
  token: 't0ken',
  userID: 7,
  name: 'Sam Jones',
  email: 'sam@example.com',
  role: 'admitted',
};

/** The store's slices with `user` signed in, as the start leaves them. */
export const signedIn = (user: User = person): Partial<RootState> => ({
  auth: { user: { user, type: 'loading' } },
});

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
    push: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    isFocused: jest.fn(() => true),
  };
  return navigation;
}

export type FakeNavigation = ReturnType<typeof createNavigation>;
