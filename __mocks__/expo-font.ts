// Fonts count as loaded, as they are on a phone once the app has started: icons draw their glyph
// at once instead of changing state when a load resolves after the test has ended.
const actual = jest.requireActual<typeof import('expo-font')>('expo-font');

module.exports = { ...actual, isLoaded: () => true };
