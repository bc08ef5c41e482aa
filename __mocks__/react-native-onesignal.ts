// OneSignal without the native module: listeners are kept so tests can fire events.
type Listener = (event: unknown) => void;

export const listeners: Record<string, Listener[]> = {};

const on = (scope: string) => (event: string, listener: Listener) => {
  (listeners[`${scope}:${event}`] ??= []).push(listener);
};

export const OneSignal = {
  initialize: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  Notifications: { addEventListener: jest.fn(on('notifications')), removeEventListener: jest.fn() },
  User: {
    addEmail: jest.fn(),
    removeEmail: jest.fn(),
    pushSubscription: {
      addEventListener: jest.fn(on('subscription')),
      removeEventListener: jest.fn(),
      optIn: jest.fn(),
      optOut: jest.fn(),
    },
  },
};

export default { OneSignal };
