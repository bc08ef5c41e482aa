/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh copy of the module */
type ScreenModule = typeof import('./screen');

// The class is fixed when the module loads, so each case loads a fresh copy under a given window.
function loadWithWindowHeight(height: number): ScreenModule {
  let loaded: ScreenModule | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height, scale: 2, fontScale: 1 });
    loaded = require('./screen') as ScreenModule;
  });
  return loaded as ScreenModule;
}

describe('screen class', () => {
  it.each([
    [480, true, 1.2],
    [568, true, 1.2],
    [569, false, 1],
    [844, false, 1],
  ])('a window %i high: small %s, responsive %d', (height, small, responsive) => {
    const screen = loadWithWindowHeight(height);
    expect(screen.smallScreen).toBe(small);
    expect(screen.responsive).toBe(responsive);
  });

  it.each([
    [60, 50],
    [24, 20],
  ])('scales %i to %i on a small screen', (length, expected) => {
    expect(loadWithWindowHeight(568).scaled(length)).toBe(expected);
  });

  it('keeps lengths on a normal screen', () => {
    expect(loadWithWindowHeight(569).scaled(60)).toBe(60);
  });

  it('keeps its class when the window is resized later', () => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    const screen = loadWithWindowHeight(568);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 320, height: 900, scale: 2, fontScale: 1 });
    expect(screen.smallScreen).toBe(true);
  });
});
