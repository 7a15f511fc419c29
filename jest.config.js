const expoPreset = require('jest-expo/jest-preset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|immer|redux-persist|@reduxjs/toolkit|react-native-.*|firebase|@firebase/.*))',
];

// Jest loads modules with require: the app's `import()` seams (where Metro splits the web bundle)
// become requires under test.
const dynamicImport = '@babel/plugin-transform-dynamic-import';
const [babelJest, expoBabelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = [babelJest, { ...expoBabelOptions, plugins: [...(expoBabelOptions.plugins ?? []), dynamicImport] }];
const nodeTransform = ['babel-jest', { presets: ['babel-preset-expo'], plugins: [dynamicImport] }];

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The preset's transforms, plus the few .mjs files that firebase ships.
      transform: { ...expoPreset.transform, '\\.[jt]sx?$': appTransform, '^.+\\.mjs$': appTransform },
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/test/setup.ts'],
    },
    {
      // Services over loopback (the development backend, the document store,
      // the Authentication emulator) run in plain Node.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/__tests__/**/*.test.ts',
        '<rootDir>/src/**/__tests__/**/*.node.test.ts?(x)',
      ],
      transform: { '\\.[jt]sx?$': nodeTransform },
      // jose (under firebase-admin) ships ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(@react-native|react-native|expo|@expo|jose)/)'],
      // Plain Node has no network-status module: the library's own stand-in answers "connected".
      moduleNameMapper: {
        ...moduleNameMapper,
        '^@react-native-community/netinfo$': '<rootDir>/node_modules/@react-native-community/netinfo/jest/netinfo-mock.js',
      },
    },
    {
      // The web export in Debian's chromium, against the local services.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': nodeTransform },
      transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
      moduleNameMapper,
    },
  ],
};
