/*
 * Checks the sheet that `BottomSheetHelper` builds without drawing one. `presentWith` hands the
 * built sheet a mock presenter, takes the options and the pick handler out of its call, and the
 * tests then play the user by calling that handler with an index. `Alert.alert` is silenced before
 * each test and restored afterwards, so a failing action can be observed without a real dialog.
 */
import { Alert } from '@/app/alert/Alert';

import { BottomSheetHelper, type ActionSheetPresenter, type SheetOption } from '../BottomSheetHelper';

type Pick = (index?: number) => void | Promise<void>;

/** A presenter that records the sheet and returns the handler of the user's pick. */
function presentWith(sheet: (present: ActionSheetPresenter) => void) {
  const present = jest.fn() as jest.Mock & ActionSheetPresenter;
  sheet(present);
  expect(present).toHaveBeenCalledTimes(1);
  // The pick handler is the second argument of the presenter, so calling it stands for the user's
  // tap.
  const [options, onPick] = present.mock.calls[0] as [{ options: string[]; cancelButtonIndex: number }, Pick];
  return { options, onPick };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('yields nothing when no option is active', () => {
  expect(BottomSheetHelper([{ label: 'Sil', active: false, onPress: jest.fn() }])).toBeUndefined();
  expect(BottomSheetHelper([])).toBeUndefined();
});

it('offers "Vazgeç" first as the cancel button, then the active options in order', () => {
  const sheet = BottomSheetHelper([
    { label: 'Yanıtla' },
    { label: 'Sil', active: false },
    { label: 'Raporla', active: true },
  ])!;
  const { options } = presentWith(sheet);
  expect(options).toMatchObject({ options: ['Vazgeç', 'Yanıtla', 'Raporla'], cancelButtonIndex: 0 });
});

it('draws the given title above the options and lines between them', () => {
  const { options } = presentWith(BottomSheetHelper([{ label: 'Yanıtla' }], { title: 'Mesaj' })!);
  expect(options).toMatchObject({ title: 'Mesaj', showSeparators: true });
});

it('runs before, the awaited action and after, in that order', async () => {
  const log: string[] = [];
  const options: SheetOption[] = [
    { label: 'Gizli', active: false, onPress: () => log.push('hidden') },
    {
      label: 'Konum',
      // The action finishes one timer turn later. A helper that did not await it would log 'after'
      // ahead of 'action'.
      onPress: async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        log.push('action');
      },
    },
  ];
  const { onPick } = presentWith(
    BottomSheetHelper(options, { before: () => log.push('before'), after: () => log.push('after') })!,
  );
  // Index 0 is the cancel button and the inactive 'Gizli' takes up no place, so 1 means 'Konum'.
  await onPick(1);
  expect(log).toEqual(['before', 'action', 'after']);
});

it('shows a failing action with the alert and still runs after', async () => {
  const after = jest.fn();
  const { onPick } = presentWith(
    BottomSheetHelper([{ label: 'Gönder', onPress: () => Promise.reject(new Error('Mesaj gönderilemedi.')) }], { after })!,
  );
  // The action rejects, yet this await must resolve: a rejection passed on by the handler would
  // fail the test here.
  await onPick(1);
  expect(alert).toHaveBeenCalledWith('Oops! Bir sorun var...', 'Mesaj gönderilemedi.', expect.any(Array), {
    cancelable: false,
  });
  expect(after).toHaveBeenCalledTimes(1);
});

it.each([
  ['"Vazgeç"', 0],
  ['a dismissed sheet', undefined],
])('%s runs the hooks and no option', async (_case, index) => {
  const onPress = jest.fn();
  const before = jest.fn();
  const after = jest.fn();
  const { onPick } = presentWith(BottomSheetHelper([{ label: 'Sil', onPress }], { before, after })!);
  // Index 0 and undefined must end alike: both hooks run once and the option is left alone.
  await onPick(index);
  expect(onPress).not.toHaveBeenCalled();
  expect(before).toHaveBeenCalledTimes(1);
  expect(after).toHaveBeenCalledTimes(1);
});
