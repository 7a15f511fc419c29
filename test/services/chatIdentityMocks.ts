// Imported by the Node tests of the chat identity, after '@test/api/nodeApp': the real Firebase Auth
// calls, wrapped so that a test can see which sign-in path ran, and stand-ins for the native pieces the
// identity's module touches.
jest.mock('@/core/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));
jest.mock('firebase/auth', () => {
  const actual = jest.requireActual('firebase/auth');
  return {
    ...actual,
    signInWithEmailAndPassword: jest.fn(actual.signInWithEmailAndPassword),
    createUserWithEmailAndPassword: jest.fn(actual.createUserWithEmailAndPassword),
    signOut: jest.fn(actual.signOut),
  };
});
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('expo-apple-authentication', () => ({ AppleAuthenticationScope: {}, signInAsync: jest.fn() }));
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: { configure: jest.fn() } }));

export {};
