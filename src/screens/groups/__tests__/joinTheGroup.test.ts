/*
 * Checks each branch of the join handler in isolation, with the API calls, the system link opener
 * and analytics mocked and the dialogs captured. The helper that performs a join feeds the handler
 * a prepared details answer or failure, and verifies on the way that the app is covered during the
 * request and uncovered afterwards. Tests then compare the captured dialogs and navigation calls
 * as plain values. The access request has its own group of tests, since it starts from a button of
 * the first dialog.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '@/core/failures';
import { groupsApi } from '@/api/groupsApi';
import { BLOCKING_KEY, guideQueryClient } from '@/app/query';
import { captureAlerts, fakeNavigation, flushPromises } from '@test/screenKit';
import { errorEvent, logEvent } from '@/services/analytics/analytics';
import { seedStore } from '@test/render';

import { createJoinTheGroup } from '../joinTheGroup';
import type { GroupRecord } from '../types';

// Pins the device zone so the joining time does not depend on the machine: 06:00 UTC on 5 July is
// 08:00 in Berlin's summer time, which the not-yet-open case expects.
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: 'Europe/Berlin' }] }));
jest.mock('@/services/analytics/analytics', () => ({
  logEvent: jest.fn(() => Promise.resolve()),
  errorEvent: jest.fn(() => Promise.resolve()),
}));

const NAME = 'Köln → İstanbul Konvoyu';
/**
 * The defaults describe a group that is open, public and not external, so a join without overrides
 * ends in the chat room. Overrides are merged shallowly: passing links replaces both addresses at
 * once.
 */
const group = (fields: Partial<GroupRecord> = {}): GroupRecord => ({
  uuid: 'g-1',
  name: NAME,
  category: 1,
  type: 1,
  is_private: false,
  is_available: true,
  user_access: false,
  available_at: '2026-07-05T06:00:00.000Z',
  links: { whatsapp: '', telegram: '' },
  started_at: '2026-07-05T09:00:00.000Z',
  end_at: '2026-07-08T09:00:00.000Z',
  ...fields,
});

/**
 * The texts are spelled out here rather than imported from the module the handler uses, so a
 * changed wording makes these tests fail.
 */
const NOT_YET_ACTIVE =
  'Bu grup henüz aktif değil. Gruplara kendi tarihlerinden en az 3 saat önce katılım sağlayabilirsiniz.';
const PRIVATE =
  'Bu grup özeldir ve genel erişime kapalıdır. Gruba katılım sağlayabilmek için izin talep etmeniz gerekiyor.';
const WHATSAPP = 'https://chat.whatsapp.com/abc';
const TELEGRAM = 'https://t.me/abc';

let getGroupDetails: jest.SpyInstance;
let groupAccessRequest: jest.SpyInstance;
let openURL: jest.SpyInstance;
let alerts: ReturnType<typeof captureAlerts>;
let navigation: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  jest.clearAllMocks();
  seedStore({ user: { uuid: 'u-1', name: 'Ayşe' } });
  // The two API spies get their answers later, in the join helper and in the access request
  // helper; a test that reaches either call without one would run the real method.
  getGroupDetails = jest.spyOn(groupsApi, 'getGroupDetails');
  groupAccessRequest = jest.spyOn(groupsApi, 'groupAccessRequest');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  alerts = captureAlerts();
  navigation = fakeNavigation();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes either the details the API shall answer with or an object holding the failure it shall
 * reject with; the presence of the failure key decides.
 */
async function join(details: GroupRecord | { failure: unknown }, user: { blocked?: boolean } = {}) {
  if ('failure' in details) getGroupDetails.mockRejectedValue(details.failure);
  else getGroupDetails.mockResolvedValue(details);
  const onJoinTheGroup = createJoinTheGroup({ navigation, currentUser: () => user });
  let joining!: Promise<void>;
  // A synchronous act starts the handler without waiting for it, so the details request is still
  // pending when the cover is checked below.
  act(() => {
    // The pressed row is the default open group whatever the details say, which proves that the
    // handler decides by the fetched details and not by the list's record.
    joining = onJoinTheGroup(group());
  });
  // The details are asked for with the app covered.
  if (!user.blocked) expect(covered()).toBe(true);
  await act(() => joining);
  // Holds for a failed request too: the cover must be gone by the time the handler has finished,
  // or the app would stay blocked.
  expect(covered()).toBe(false);
}

/**
 * Reads the cover from the query client: the app counts as covered while at least one mutation
 * with the blocking key is running.
 */
const covered = () => guideQueryClient.isMutating({ mutationKey: BLOCKING_KEY }) > 0;

/**
 * Reduces a button to its text, because the press handlers are new functions on each join and
 * could not be compared with toEqual.
 */
const dialogs = () => alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]);

describe('onJoinTheGroup', () => {
  // A row holds the case name, the details, the expected dialogs and the arguments of the expected
  // navigation call, or null where nothing may be opened.
  it.each([
    [
      'a live group opens its chat room with every field of the details and the name as title',
      group({ members_count: 3 }),
      [],
      ['chat-groups', { ...group({ members_count: 3 }), title: NAME }],
    ],
    [
      'a private group with access granted goes on to the chat room',
      group({ is_private: true, user_access: true }),
      [],
      ['chat-groups', { ...group({ is_private: true, user_access: true }), title: NAME }],
    ],
    [
      'a group not yet open tells the joining time in the device zone',
      group({ is_available: false }),
      [['Oops! Bir sorun var...', `${NOT_YET_ACTIVE}\n\nGruba Katılım Zamanı:\n05 Temmuz 2026, 08:00`, ['Tamam']]],
      null,
    ],
    [
      'a group not yet open without a joining time tells no time',
      group({ is_available: false, available_at: null }),
      [['Oops! Bir sorun var...', NOT_YET_ACTIVE, ['Tamam']]],
      null,
    ],
    [
      'a private group without access asks for an access request',
      group({ is_private: true }),
      [[NAME, PRIVATE, ['Vazgeç', 'Erişim Talebi Gönder']]],
      null,
    ],
    [
      'an external group offers both of its links',
      group({ type: 0, links: { whatsapp: WHATSAPP, telegram: TELEGRAM } }),
      [[NAME, `${NAME} grubuna aşağıdaki bağlantıları kullanarak katılabilirsiniz.`, ['Vazgeç', "Whatsapp'a Katıl", "Telegram'a Katıl"]]],
      null,
    ],
    [
      'an external group with only a Telegram link offers only that one',
      group({ type: 0, links: { whatsapp: '', telegram: TELEGRAM } }),
      [[NAME, `${NAME} grubuna aşağıdaki bağlantıları kullanarak katılabilirsiniz.`, ['Vazgeç', "Telegram'a Katıl"]]],
      null,
    ],
  ])('%s', async (_case, details, expectedDialogs, expectedNavigation) => {
    await join(details);
    expect(getGroupDetails).toHaveBeenCalledWith('g-1');
    // The event is expected even for groups that cannot be entered yet, since it is logged before
    // the branches are chosen.
    expect(logEvent).toHaveBeenCalledWith('join-group', { group: NAME });
    expect(dialogs()).toEqual(expectedDialogs);
    expect(navigation.navigate.mock.calls).toEqual(expectedNavigation ? [expectedNavigation] : []);
    // Asking for permission only shows a dialog; nothing may be sent before its button is pressed.
    expect(groupAccessRequest).not.toHaveBeenCalled();
  });

  it('refuses a barred user without asking for the details', async () => {
    await join(group(), { blocked: true });
    expect(getGroupDetails).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([
      [
        'Oops! Gruplara Erişemezsiniz',
        'Grup kurallarına uymadığınız için belirli bir süre gruplardan uzaklaştırıldınız. Uzaklaştırma süreniz bitmeden gruplara erişemezsiniz.',
        ['Tamam'],
      ],
    ]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('shows a failed details request, leads home from it, and goes no further', async () => {
    await join({ failure: new ApiError(404, { success: false, message: 'Grup bulunamadı.' }) });
    expect(dialogs()).toEqual([['Oops! Bir sorun var...', 'Grup bulunamadı.', ['Tamam']]]);
    // The join event carries the name from the details, so without details it must not be logged.
    expect(logEvent).not.toHaveBeenCalled();
    // The way home hangs on the dialog's button, so navigation is expected after this press and
    // not before.
    alerts.press('Tamam');
    expect(navigation.navigate.mock.calls).toEqual([['home', undefined, { pop: true }]]);
  });

  it('hands a chosen link to the system', async () => {
    await join(group({ type: 0, links: { whatsapp: WHATSAPP, telegram: TELEGRAM } }));
    alerts.press("Whatsapp'a Katıl");
    alerts.press("Telegram'a Katıl");
    expect(openURL.mock.calls).toEqual([[WHATSAPP], [TELEGRAM]]);
  });

  it('reports a failure after the details with its own message', async () => {
    const broken = new Error('navigator gone');
    // The default group goes straight to the chat room, so the throw happens inside the handler's
    // own try block, after the details have arrived.
    navigation.navigate.mockImplementation(() => {
      throw broken;
    });
    await join(group());
    expect(dialogs()).toEqual([
      ['Oops! Bir sorun var...', 'Gruba katılım sağlanamadı. Lütfen daha sonra tekrar deneyin.', ['Tamam']],
    ]);
    // The original error object must reach analytics, although the user sees a general message.
    expect(errorEvent).toHaveBeenCalledWith(broken);
  });
});

describe('the access request of a private group', () => {
  async function requestAccess(answer: () => Promise<unknown>) {
    groupAccessRequest.mockImplementation(answer);
    await join(group({ is_private: true }));
    alerts.press('Erişim Talebi Gönder');
    // The button discards the promise of the request, so there is nothing to await; flushing lets
    // the answer be handled and its dialog appear.
    await flushPromises();
    expect(groupAccessRequest).toHaveBeenCalledWith('g-1');
    // Drops the first dialog, the question itself, and leaves what was shown in reply to the
    // answer; an empty list means silence.
    return dialogs().slice(1);
  }

  it('confirms a new request and reports it', async () => {
    expect(await requestAccess(async () => 'request_sent')).toEqual([
      [
        'Erişim Talebinizi Aldık!',
        `${NAME} grubuna erişim için göndermiş olduğunuz talebi aldık. Talebiniz onaylandığında sistem tarafından bildirim alacaksınız.`,
        ['Tamam'],
      ],
    ]);
    expect(logEvent).toHaveBeenCalledWith('groupAccessRequest', { group: NAME });
  });

  it('tells that a request was sent before and reports nothing', async () => {
    expect(await requestAccess(async () => 'request_already_sent')).toEqual([
      [
        'Oops! Bir sorun var...',
        `${NAME} grubuna erişim için daha önce zaten bir talep göndermişsiniz. Talebiniz onaylandığında sistem tarafından bildirim alacaksınız.`,
        ['Tamam'],
      ],
    ]);
    expect(logEvent).not.toHaveBeenCalledWith('groupAccessRequest', expect.anything());
  });

  it('stays silent when the request fails', async () => {
    // The rejection is a plain object rather than an Error, and must be swallowed without a
    // dialog.
    expect(await requestAccess(() => Promise.reject({ success: false, message: 'x' }))).toEqual([]);
    expect(logEvent).not.toHaveBeenCalledWith('groupAccessRequest', expect.anything());
  });

  it('sends nothing when the user declines', async () => {
    await join(group({ is_private: true }));
    alerts.press('Vazgeç');
    // No flush is needed, because the request button would have called the API synchronously with
    // the press.
    expect(groupAccessRequest).not.toHaveBeenCalled();
  });
});
