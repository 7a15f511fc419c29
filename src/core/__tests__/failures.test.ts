import { ApiError, envelopeOf, isSessionRejected, NetworkError, sessionEndedFailure } from '../failures';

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

// Screens read a refusal's envelope fields (the form's list of problems, the message) without looking first.
describe('a body that is no envelope', () => {
  const NONE = { success: false, message: null, errors: [] };

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'Bad Gateway'],
    ['a number', 502],
    ['a list', [{ success: true, data: 1 }]],
  ])('%s reads as a refusal with no message and no problems listed', (_case, body) => {
    expect(envelopeOf(body)).toEqual(NONE);
  });

  it('leaves an envelope as it came', () => {
    const answer = { success: false, message: 'Ad gerekli.', errors: ['Ad gerekli.'], field: 'name' };
    expect(envelopeOf(answer)).toBe(answer);
  });

  test.each([
    ['its message', { message: 'Dosya çok büyük.' }, 'Dosya çok büyük.'],
    ['an empty text for a missing message', {}, ''],
    ['an empty text for a message that is no text', { message: null, errors: ['Ad gerekli.'] }, ''],
  ])('gives the refusal %s', (_case, answer, message) => {
    expect(new ApiError(422, envelopeOf(answer)).message).toBe(message);
  });
});
