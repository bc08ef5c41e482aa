import { AppRegistry } from 'react-native';

import registerRoot from './index.native';

// The native projects start "ivra" (checked on the generated projects by scripts/check-prebuild.mjs).
it('registers the root component under "ivra" on phones', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const App = () => null;
  registerRoot(App);
  expect(register).toHaveBeenCalledWith('ivra', expect.any(Function));
  expect(register.mock.calls[0][1]()).toBe(App);
  expect(AppRegistry.getAppKeys()).toContain('ivra');
});
