import { ApiError, isSessionRejected, NetworkError, sessionEndedFailure } from '../failures';

const envelope = { success: false, message: 'Oturum bilgisi geçersiz.', errors: [] };

// Only the end of the session sends a screen home with the signed-out alert; every other failure stays on it.
test.each([
  ['no answer', new NetworkError('unreachable'), false],
  ['a 401 the client has not taken for the end of the session', new ApiError(401, envelope), false],
  ['a 503', new ApiError(503, envelope), false],
  ['a fault of the app itself', new TypeError('x is undefined'), false],
  ['the backend refusing the session', new ApiError(401, envelope, true), true],
  ['an answer for a sign-in that has ended', sessionEndedFailure(), true],
])('%s is the end of the session: %p', (_case, failure, ended) => {
  expect(isSessionRejected(failure)).toBe(ended);
});
