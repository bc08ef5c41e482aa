/* eslint-disable @typescript-eslint/no-require-imports -- modules load into a registry of their own */
// For tests of the phone adapters: loads a module in a registry of its own, with stand-ins for
// native modules in place, so the vendor SDK's own JavaScript runs against them.
export function withNativeModules<T>(fakes: Record<string, object>, load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    Object.assign(require('react-native').NativeModules, fakes);
    loaded = { value: load() };
  });
  return loaded!.value;
}
