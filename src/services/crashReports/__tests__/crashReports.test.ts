import { cerr } from '@/core/Log';
import { reportError, startCrashReports } from '@/services/crashReports';
import { resetCrashReportsForTests, scrubEvent } from '@/services/crashReports/crashReports';

const mockSentry = { init: jest.fn(), captureException: jest.fn() };
jest.mock('@sentry/react-native', () => mockSentry);

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl';

beforeEach(() => {
  jest.clearAllMocks();
  resetCrashReportsForTests();
});

it('without a DSN starts nothing and sends nothing', () => {
  startCrashReports('');
  reportError(new Error('boom'));
  cerr('requestError', new Error('boom'));
  expect(mockSentry.init).not.toHaveBeenCalled();
  expect(mockSentry.captureException).not.toHaveBeenCalled();
});

it('with a DSN starts once, without personal data, and scrubs every report on its way out', () => {
  startCrashReports('https://key@sentry.example/1');
  startCrashReports('https://key@sentry.example/1');
  expect(mockSentry.init).toHaveBeenCalledTimes(1);
  const options = mockSentry.init.mock.calls[0][0];
  expect(options).toMatchObject({ dsn: 'https://key@sentry.example/1', sendDefaultPii: false });
  expect(options.beforeSend({ message: 'failed for ayse@rotamira.test' }).message).toBe('failed for [email]');
});

it('errors logged by the app reach the reports, without tokens or personal data', () => {
  startCrashReports('https://key@sentry.example/1');
  cerr('requestError', new Error(`401 for ayse@rotamira.test with Bearer ${TOKEN}`), {
    headers: { Authorization: `Bearer ${TOKEN}` },
    '@refreshToken': 'r-1',
    url: `/api/users/me?token=${TOKEN}`,
  });
  expect(mockSentry.captureException).toHaveBeenCalledTimes(1);
  const [error, hint] = mockSentry.captureException.mock.calls[0];
  expect(error).toBeInstanceOf(Error);
  expect(hint.tags).toEqual({ source: 'requestError' });
  const sent = JSON.stringify(hint.extra);
  expect(sent).not.toContain(TOKEN);
  expect(sent).not.toContain('r-1');
  expect(sent).not.toContain('ayse@rotamira.test');
});

it('scrubs the report itself: message, exception, user, request headers and breadcrumbs', () => {
  const event = scrubEvent({
    type: undefined,
    message: `sign-in of ayse@rotamira.test failed`,
    user: { email: 'ayse@rotamira.test', id: 'u-1' },
    exception: { values: [{ type: 'Error', value: `token ${TOKEN}` }] },
    request: { url: `https://x.test/p?access_token=${TOKEN}`, headers: { Authorization: `Bearer ${TOKEN}` } },
    breadcrumbs: [{ message: `GET /api with Bearer ${TOKEN}`, data: { password: 'Kullanici.2024' } }],
  });
  const sent = JSON.stringify(event);
  for (const secret of [TOKEN, 'ayse@rotamira.test', 'Kullanici.2024']) expect(sent).not.toContain(secret);
  expect(event.user).toBeUndefined();
  expect(event.request?.headers).toBeUndefined();
});
