// How tests draw a screen or widget: over a store with the app's state functions that records
// what it is sent, inside a phone-sized safe area, optionally with a fake backend client.
import { render } from '@testing-library/react-native';
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type Conector from '@/backend/Conector';
import type { RootState } from '@/state';
import { createNavigation, type FakeNavigation } from './navigation';
import { createTestStore } from './testStore';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface StoreOptions {
  /** The slices the store starts with; the others start as the app's do. */
  state?: Partial<RootState>;
  /** The backend client the actions reach instead of the app's own. */
  conector?: Partial<Conector>;
}

export interface ScreenOptions extends StoreOptions {
  /** The route the screen is opened on; its name matters only to screens that read it. */
  route?: { name?: string; params?: unknown };
}

function renderOverStore(ui: ReactElement, { state, conector }: StoreOptions) {
  const test = createTestStore(state, conector);
  const wrapped = (element: ReactElement) => (
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
    </Provider>
  );
  const view = render(wrapped(ui));
  // The spinner's steps, in the order they were issued.
  const spinner = () =>
    test.actions.map((action) => action.type).filter((type) => type.endsWith('_spinner'));
  // Draws again over the same store: `ui` once more, as a parent's new render would, or `next`.
  const rerender = (next: ReactElement = ui) => view.rerender(wrapped(next));
  return { ...view, ...test, spinner, rerender };
}

export type StoreRender = ReturnType<typeof renderOverStore>;

/**
 * Draws `ui` over a fresh test store. Handed a screen component instead, it draws the screen with
 * a recording navigation and the route of `options.route`, and hands the navigation back.
 */
export function renderWithStore(ui: ReactElement, options?: StoreOptions): StoreRender;
export function renderWithStore<P extends object>(
  Screen: ComponentType<P>,
  options?: ScreenOptions,
): StoreRender & { navigation: FakeNavigation };
export function renderWithStore<P extends object>(
  ui: ReactElement | ComponentType<P>,
  options: ScreenOptions = {},
) {
  if (isValidElement(ui)) return renderOverStore(ui, options);
  const Screen = ui as ComponentType<P>;
  const navigation = createNavigation();
  const route = { key: 'screen', ...options.route, name: options.route?.name ?? 'screen' };
  const props = { navigation, route } as unknown as P & React.JSX.IntrinsicAttributes;
  return { ...renderOverStore(<Screen {...props} />, options), navigation };
}
