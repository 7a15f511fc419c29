/*
 * Runs the join flow through a real login and real group requests against a backend started once
 * for these tests, while analytics, navigation and the alert dialog are replaced by recorders. A
 * test signs in with a seeded account, presses a group found by its name and then reads the last
 * recorded dialog or navigation call. The backend is shared, so an access request sent by one
 * press is still known there at the next.
 */
import '@test/api/nodeApp';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';

import { currentUser } from '@/app/query/userRecord';
import { groupsApi } from '@/api/groupsApi';
import { Alert } from '@/core/alert/Alert';
import { login } from '@/app/auth/AuthService';
import { StateStorage } from '@/core/StateStorage';
import { clearUser } from '@/core/store/actions';
import { logEvent } from '@/services/analytics/analytics';

import { SEED_ACCOUNTS, startTestServer, type TestServer } from '../../../../server/src/testing';
import { createJoinTheGroup } from '../joinTheGroup';
import type { GroupRecord } from '../types';

jest.mock('@/services/analytics/analytics', () => ({
  logEvent: jest.fn(() => Promise.resolve()),
  errorEvent: jest.fn(() => Promise.resolve()),
}));

let backend: TestServer;
let alert: jest.SpyInstance;
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

beforeAll(async () => {
  backend = await startTestServer();
  useApiBaseUrl(backend.api);
});
afterAll(() => backend.close());
beforeEach(() => {
  // Empties the recorded calls but keeps the implementations, so the shared navigation object and
  // the analytics mocks start each test without calls from the one before.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

async function signInAs(account: { email: string; password: string }) {
  // Storage and store are both emptied before the login, so that nothing of the account used by an
  // earlier test is taken for the new one.
  StateStorage.clear();
  clearUser();
  await login(account);
}

async function groupNamed(name: string): Promise<GroupRecord> {
  // A missing group fails here with its name, instead of later as an undefined record inside the
  // join flow.
  const found = (await groupsApi.getGroups()).find((group) => group.name === name);
  if (!found) throw new Error(`no group "${name}"`);
  return found as GroupRecord;
}

async function pressGroup(name: string) {
  const group = await groupNamed(name);
  const onJoinTheGroup = createJoinTheGroup({ navigation, currentUser });
  await onJoinTheGroup(group);
  return group;
}

const lastDialog = () => {
  // With no dialog recorded the title and message are undefined and the button list is empty, so
  // callers fail on their expectation rather than on a destructuring error.
  const [title, message, buttons = []] = alert.mock.calls.at(-1) ?? [];
  return { title, message, buttons: buttons as { text: string; onPress?: () => void }[] };
};

/** Presses "Erişim Talebi Gönder" in the last dialog and waits until the backend's answer has been shown. */
async function requestAccess() {
  // The spy has no replacement implementation, so the request still reaches the backend; it is
  // there to get hold of the promise.
  const request = jest.spyOn(groupsApi, 'groupAccessRequest');
  lastDialog().buttons.find((button) => button.text === 'Erişim Talebi Gönder')?.onPress?.();
  // The button calls the API synchronously, so the count is already 1 here; it would be 0 if the
  // dialog had no such button.
  expect(request).toHaveBeenCalledTimes(1);
  await request.mock.results[0].value;
  // The button's handler continues in microtasks after the answer; waiting for a macrotask lets it
  // show its dialog first.
  await new Promise((resolve) => setImmediate(resolve));
  request.mockRestore();
}

const ASSISTANCE = 'Moderatörlü Yardımlaşma Grubu';
const FAMILY_CONVOY = 'Stuttgart → Ankara Aile Konvoyu';

describe('joining the groups of the development backend', () => {
  it('takes a first access request, and tells of it again on the second', async () => {
    await signInAs(SEED_ACCOUNTS.zeynep);
    await pressGroup(ASSISTANCE);
    expect(lastDialog()).toMatchObject({ title: ASSISTANCE, buttons: [{ text: 'Vazgeç' }, { text: 'Erişim Talebi Gönder' }] });
    await requestAccess();
    expect(lastDialog().title).toBe('Erişim Talebinizi Aldık!');
    expect(logEvent).toHaveBeenCalledWith('groupAccessRequest', { group: ASSISTANCE });

    // Forgets the event logged for the first request, which would otherwise break the negative
    // expectation below.
    (logEvent as jest.Mock).mockClear();
    await pressGroup(ASSISTANCE);
    await requestAccess();
    expect(lastDialog().message).toBe(
      `${ASSISTANCE} grubuna erişim için daha önce zaten bir talep göndermişsiniz. Talebiniz onaylandığında sistem tarafından bildirim alacaksınız.`,
    );
    expect(logEvent).not.toHaveBeenCalledWith('groupAccessRequest', expect.anything());
  });

  it('tells a user whose request is pending that it was sent before', async () => {
    await signInAs(SEED_ACCOUNTS.mehmet);
    // The first press in this test already gets the repeated-request answer, so the seed data must
    // hold a pending request of this account for this group.
    await pressGroup(FAMILY_CONVOY);
    await requestAccess();
    expect(lastDialog().message).toContain('daha önce zaten bir talep göndermişsiniz');
  });

  it('lets a user with access into the chat room of a private group', async () => {
    await signInAs(SEED_ACCOUNTS.ayse);
    const group = await pressGroup(FAMILY_CONVOY);
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith(
      'chat-groups',
      expect.objectContaining({ uuid: group.uuid, category: 1, type: 1, user_access: true, title: FAMILY_CONVOY }),
    );
  });

  it('offers only the Telegram link of a group that has no WhatsApp group', async () => {
    await signInAs(SEED_ACCOUNTS.ayse);
    await pressGroup('Hollanda – Belçika Yol Arkadaşları');
    expect(lastDialog().buttons.map((button) => button.text)).toEqual(['Vazgeç', "Telegram'a Katıl"]);
  });

  it('refuses a barred user before asking for any details', async () => {
    await signInAs(SEED_ACCOUNTS.can);
    // Looking the group up by name uses the list request, so this spy sees just the details
    // request of the flow itself.
    const details = jest.spyOn(groupsApi, 'getGroupDetails');
    await pressGroup(ASSISTANCE);
    expect(lastDialog().title).toBe('Oops! Gruplara Erişemezsiniz');
    expect(details).not.toHaveBeenCalled();
    details.mockRestore();
  });
});
