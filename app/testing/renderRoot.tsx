import { screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import Modal from 'react-native-modal';

import { loadPreferences } from '@/backend/actions';
import Loading from '@/navigation/Loading';
import { startScreens } from '@/navigation/MainNavigation';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/types';
import type { PreferencesState } from '@/state/types';
import RootView from '@/navigation/RootView';
import { renderWithStore, type StoreOptions } from './renderWithStore';
import { createTestStore } from './testStore';

type Route = { name: keyof RootStackParamList; params?: object };

// The choices read by `readDeviceChoices`, which every root view's store then starts with.
let deviceChoices: PreferencesState = {};

/**
 * Reads the choices the root view takes from the device (notifications, the reminders' lead)
 * once, before the tests, so that no reading arrives after a test has ended.
 */
export async function readDeviceChoices() {
  const { store } = createTestStore();
  deviceChoices = await store.dispatch(loadPreferences());
}

/**
 * Fetches the code of the screens the app may start on, as the start does before it shows one,
 * so that they draw at once in a test (also after a sign-out, which starts on the slides).
 */
export async function loadStartScreens() {
  await Promise.all(Object.values(startScreens).map((screen) => screen?.preload()));
}

function renderOverTestStore(content: ReactElement, options?: StoreOptions) {
  const test = renderWithStore(content, {
    ...options,
    state: { preferences: deviceChoices, ...options?.state },
  });
  const dialog = () => screen.UNSAFE_getByType(Modal);
  return { ...test, dialog };
}

/** Renders the root view over a fresh test store, opened on `first`. */
export function renderRoot(first: Route = { name: 'Welcome' }) {
  return renderOverTestStore(<RootView initialState={{ index: 0, routes: [first] }} />);
}

/** Renders the start: the start-up check, then the root view on the screen it chose. */
export function renderStart(options?: StoreOptions) {
  return renderOverTestStore(<Loading ready />, options);
}

/** The root stack's routes, bottom first. */
export const rootRoutes = () =>
  (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));
