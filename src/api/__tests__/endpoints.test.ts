/*
 * Checks that each endpoint function calls the right client method with the exact path and body,
 * without any network. The client module is replaced by mocks that resolve to 'data', and one
 * table lists a call next to the method and arguments it should produce. Further groups cover how
 * values are escaped inside paths, which values are refused before a request, and that calls
 * returning nothing do not leak rejections.
 */
import { appApi } from '@/api/appApi';
import { authApi } from '@/api/authApi';
import { channelsApi } from '@/api/channelsApi';
import { countriesApi } from '@/api/countriesApi';
import { gatesApi } from '@/api/gatesApi';
import { groupsApi } from '@/api/groupsApi';
import { messagesApi } from '@/api/messagesApi';
import { newsApi } from '@/api/newsApi';
import { resourcesApi } from '@/api/resourcesApi';
import { usersApi } from '@/api/usersApi';

// Jest lifts this call above the imports, so the endpoint modules already receive the mocked
// client when they load. The factory has no `request`, so an endpoint that used it would fail
// here.
jest.mock('@/api/ApiClient', () => {
  // A function that makes a new mock each time: with one shared mock the tests could not tell
  // which client method was called.
  const answer = () => jest.fn(() => Promise.resolve('data'));
  return {
    ApiClient: {
      getRequest: answer(),
      postRequest: answer(),
      putRequest: answer(),
      patchRequest: answer(),
      deleteRequest: answer(),
      fileUpload: answer(),
    },
  };
});

/**
 * Returns the same mock object the endpoint modules hold, typed so that its methods can be looked
 * up by name.
 */
const { ApiClient } = jest.requireMock('@/api/ApiClient') as {
  ApiClient: Record<string, jest.Mock>;
};

/**
 * The record is incomplete; `never` fits any parameter type, which is enough because the value is
 * only passed through and compared.
 */
const device = { deviceId: 'd', pushToken: null, info: {} } as never;
const form = { email: 'a@b.c', password: '', name: 'A', phone: '', birthday: '', gender: 0, location: '{}', avatar: '' };
/**
 * `as const` keeps 'login' and 'google' as literal types instead of widening them to string.
 */
const social = { action: 'login', provider: 'google', idToken: 't', device } as const;

/**
 * Rows hold functions rather than results, so a call runs inside its own test, after the mocks
 * were cleared.
 */
type Call = () => unknown;

describe('endpoint functions', () => {
  // `mockClear` forgets recorded calls but keeps the implementation, so the mocks still resolve to
  // 'data'.
  beforeEach(() => Object.values(ApiClient).forEach((fn) => fn.mockClear()));

  // A row reads: test name, call, expected client method, expected arguments. Defaults get rows of
  // their own: `getNews()` must ask for offset 0 and limit 10, while `getNews(20, 5)` puts both
  // numbers in the query. Calls without a payload, such as `readMessages`, still pass `{}` as the
  // body.
  it.each<[string, Call, string, unknown[]]>([
    ['getSettings', () => appApi.getSettings(), 'getRequest', ['/settings']],
    ['getSliders', () => appApi.getSliders(), 'getRequest', ['/sliders']],
    ['sendAction', () => appApi.sendAction('started'), 'postRequest', ['/actions', { action: 'started', params: null }]],
    ['sendAction with steps', () => appApi.sendAction('initialized', ['setDeviceId']), 'postRequest', ['/actions', { action: 'initialized', params: ['setDeviceId'] }]],
    ['me', () => authApi.me(), 'getRequest', ['/auth/me?app=v1.10.2']],
    ['update', () => authApi.update(form), 'putRequest', ['/auth/me', form]],
    ['login', () => authApi.login({ email: 'a@b.c', password: 'p', device }), 'postRequest', ['/auth/login', { email: 'a@b.c', password: 'p', device }]],
    ['register', () => authApi.register({ email: 'a@b.c', password: 'p', name: 'A', policy: true, device }), 'postRequest', ['/auth/register', { email: 'a@b.c', password: 'p', name: 'A', policy: true, device }]],
    ['socialLogin', () => authApi.socialLogin(social), 'postRequest', ['/auth/social-login', social]],
    ['socialRegister', () => authApi.socialRegister(social), 'postRequest', ['/auth/social-register', social]],
    ['validateEmail', () => authApi.validateEmail(), 'postRequest', ['/auth/validate-email', {}]],
    ['logout', () => authApi.logout({ token: '', pushToken: '', deviceId: 'd' }), 'postRequest', ['/auth/logout', { token: '', pushToken: '', deviceId: 'd' }]],
    ['deleteAccount', () => authApi.deleteAccount('secret'), 'deleteRequest', ['/auth/delete', { password: 'secret' }]],
    ['countries', () => countriesApi.getCountries(), 'getRequest', ['/countries']],
    ['getGatesForCountry', () => countriesApi.getGatesForCountry(), 'getRequest', ['/countries/gates']],
    ['getCountryGates', () => gatesApi.getCountryGates('c-1'), 'getRequest', ['/gates/c-1']],
    ['getCountryGateDetails', () => gatesApi.getCountryGateDetails('g-1'), 'getRequest', ['/gates/show/g-1']],
    ['resource countries', () => resourcesApi.getCountries(), 'getRequest', ['/resources/countries']],
    ['getFuels', () => resourcesApi.getFuels(), 'getRequest', ['/resources/fuels']],
    ['getLocations', () => resourcesApi.getLocations(), 'getRequest', ['/resources/locations']],
    ['getRadios', () => channelsApi.getRadios(), 'getRequest', ['/channels/radios']],
    ['getNews', () => newsApi.getNews(), 'getRequest', ['/html/news?offset=0&limit=10']],
    ['getNews paged', () => newsApi.getNews(20, 5), 'getRequest', ['/html/news?offset=20&limit=5']],
    ['getMessages', () => messagesApi.getMessages(), 'getRequest', ['/messages']],
    ['readMessages', () => messagesApi.readMessages(), 'postRequest', ['/messages/read', {}]],
    ['uploadFile', () => messagesApi.uploadFile({ uri: 'file:///p/a.jpg', fileName: 'b.jpg' }), 'fileUpload', ['/messages/upload-file', 'file:///p/a.jpg', 'b.jpg']],
    ['changeAvatar', () => usersApi.changeAvatar({ uri: 'file:///p/a.jpg' }), 'fileUpload', ['/users/change-avatar', 'file:///p/a.jpg', undefined]],
    ['infoUser', () => usersApi.infoUser('u-1'), 'getRequest', ['/users/info/u-1']],
    ['reportUser', () => usersApi.reportUser('u-1', { by: 'me', groupId: 'g', user: 'u-1', messageId: 'm' }), 'postRequest', ['/users/report/u-1', { by: 'me', groupId: 'g', user: 'u-1', messageId: 'm' }]],
    ['notifyUser', () => usersApi.notifyUser('u-1', 'chats', { messageId: 'm', groupId: 'g' }), 'postRequest', ['/users/notify/u-1/chats', { messageId: 'm', groupId: 'g' }]],
    ['blockUser', () => usersApi.blockUser('u-1', '1w'), 'postRequest', ['/users/block/u-1/1w', {}]],
    ['getGroups', () => groupsApi.getGroups(), 'getRequest', ['/groups']],
    ['getGroupDetails', () => groupsApi.getGroupDetails('g-1'), 'getRequest', ['/groups/show/g-1']],
    ['groupAccessRequest', () => groupsApi.groupAccessRequest('g-1'), 'postRequest', ['/groups/access-request/g-1', {}]],
    ['sendMessage', () => groupsApi.sendMessage({ _id: 'm', text: 'selam' }), 'postRequest', ['/groups/message', { _id: 'm', text: 'selam' }]],
  ])('%s', async (_name, call, operation, args) => {
    // Awaiting also works for functions that return nothing, such as `sendAction`.
    await call();
    const used = Object.entries(ApiClient).filter(([, fn]) => fn.mock.calls.length > 0);
    // Comparing the whole list shows that no other client method was used as well.
    expect(used.map(([name]) => name)).toEqual([operation]);
    // The outer array stands for the calls, so this also demands exactly one. Array lengths count
    // too: `changeAvatar` without a file name must still pass a third argument, undefined.
    expect(ApiClient[operation].mock.calls).toEqual([args]);
  });

  it('passes the answer through', async () => {
    await expect(gatesApi.getCountryGates('c-1')).resolves.toBe('data');
  });
});

describe('values in paths', () => {
  beforeEach(() => ApiClient.getRequest.mockClear());

  // A slash, question mark or hash in a value would otherwise change the path, the query or the
  // fragment. For '../auth/me' the slashes become %2F while the dots stay, giving
  // `..%2Fauth%2Fme`, a single segment. An ordinary id with hyphens comes through unchanged.
  it.each([
    ['../auth/me', '/gates/..%2Fauth%2Fme'],
    ['x?admin=1', '/gates/x%3Fadmin%3D1'],
    ['a#b', '/gates/a%23b'],
    ['9f1c-4b2e', '/gates/9f1c-4b2e'],
  ])('%p stays one segment', async (value, path) => {
    await gatesApi.getCountryGates(value);
    expect(ApiClient.getRequest).toHaveBeenCalledWith(path);
  });

  // Percent-encoding leaves dots as they are, so '.' and '..' would still act as path steps, and
  // an empty value would leave the segment out. They have to be refused instead.
  it.each(['', '.', '..'])('%p is refused without a request', async (value) => {
    // `rejects` needs a promise: the refusal must arrive as a rejection, since a synchronous throw
    // would fail this test.
    await expect(usersApi.infoUser(value)).rejects.toThrow(TypeError);
    expect(ApiClient.getRequest).not.toHaveBeenCalled();
  });
});

describe('fire-and-forget calls', () => {
  it('never leave a rejection unhandled', async () => {
    const unhandled = jest.fn();
    // Listening starts before the calls, so that a rejection from either of them is seen.
    process.on('unhandledRejection', unhandled);
    // `mockClear` does not undo this implementation, so a test added after this one would need to
    // set its own answer.
    ApiClient.postRequest.mockImplementation(() => Promise.reject({ success: false, message: 'down' }));
    try {
      // The caller gets undefined and has no promise to catch, so the function itself must handle
      // the failure.
      expect(appApi.sendAction('started')).toBeUndefined();
      expect(groupsApi.sendMessage({ text: 'x' })).toBeUndefined();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // check has to wait a moment.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
