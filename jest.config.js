// The app runs under jest-expo's iOS preset (native SDKs mocked in __mocks__/); the phone adapters'
// own tests (app/platform/*/native.test.ts) and the stacks' test run again under the Android
// preset; server/ runs under plain Node.
const app = {
  roots: ['<rootDir>/app', '<rootDir>/__mocks__'],
  // Google sign-in's own stand-in for its native module, for the tests that run its JavaScript.
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Firebase names this file through its package exports, which Jest takes literally; Metro picks
  // the phone's own variant (nativeModule.ios.js, nativeModule.android.js), and so does this.
  moduleNameMapper: {
    // The path aliases of tsconfig.json.
    '^@/(.*)$': '<rootDir>/app/$1',
    '^@contract/(.*)$': '<rootDir>/contract/$1',
    '^@react-native-firebase/app/dist/module/internal/nativeModule$':
      '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux-persist|react-native-.*))',
  ],
};

module.exports = {
  // A suite's first test also pays for loading its libraries, which takes seconds on a busy machine.
  testTimeout: 15_000,
  projects: [
    { ...app, displayName: 'app', preset: 'jest-expo/ios' },
    {
      ...app,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/app/platform/**/native.test.ts?(x)',
        '<rootDir>/app/navigation/stacks.test.tsx',
      ],
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testMatch: ['<rootDir>/metro.config.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // @fastify/static requires content-disposition, and Fastify's inject requires cookie; both
      // ship only as ES modules.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
