// A navigation that records what a screen asks of it, and the person a signed-in screen shows.
import type { ReactNode } from 'react';

import type { User } from '@/backend/records';
import type { RootState } from '@/state';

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

/** An event a screen listens for ('beforeRemove'), as the stack sends it. */
export interface NavigationEvent {
  data: { action: { type: string } };
  preventDefault(): void;
}
type Listener = (event: NavigationEvent) => void;

export function createNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    addListener: jest.fn((type: string, listener: Listener) => {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(type, set);
      return () => void set.delete(listener);
    }),
    /** Sends an event to the screen's listeners; true when one of them prevented it. */
    emit(type: string, action: { type: string } = { type: 'GO_BACK' }): boolean {
      let prevented = false;
      const event = { data: { action }, preventDefault: () => (prevented = true) };
      for (const listener of listeners.get(type) ?? []) listener(event);
      return prevented;
    },
    dispatch: jest.fn(),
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
