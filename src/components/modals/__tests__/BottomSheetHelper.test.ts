/*
 * Tests the sheet builder without drawing a sheet: a fake presenter records what it is handed, and
 * the tests call the recorded handler as if the user had picked an entry. The blocking cases go
 * through the real `runBlocking` and the shared query client, whose mutations tell whether the app
 * is covered.
 */
import { Alert } from '@/core/alert/Alert';

import { BottomSheetHelper, type ActionSheetPresenter, type SheetOption } from '../BottomSheetHelper';
import { BLOCKING_KEY, guideQueryClient } from '@/app/query';
import { runBlocking } from '@/app/query/blockingActions';

/**
 * The index counts the entries shown, with "Vazgeç" at 0; undefined stands for a sheet dismissed
 * without a pick.
 */
type Pick = (index?: number) => void | Promise<void>;

/** A presenter that records the sheet and returns the handler of the user's pick. */
function presentWith(sheet: (present: ActionSheetPresenter) => void) {
  const present = jest.fn() as jest.Mock & ActionSheetPresenter;
  sheet(present);
  // The sheet has to be presented synchronously and once, because the recorded call is read right
  // after.
  expect(present).toHaveBeenCalledTimes(1);
  const [options, onPick] = present.mock.calls[0] as [{ options: string[]; cancelButtonIndex: number }, Pick];
  return { options, onPick };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// In both cases only "Vazgeç" would be left, one entry short of the two a sheet needs.
it('yields nothing when no option is active', () => {
  expect(BottomSheetHelper([{ label: 'Sil', active: false, onPress: jest.fn() }])).toBeUndefined();
  expect(BottomSheetHelper([])).toBeUndefined();
});

// "Yanıtla" has no `active` and still counts as active. With "Sil" dropped, "Raporla" moves up to
// index 2.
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

it('runs a blocking action with the app covered until it has ended', async () => {
  const log: string[] = [];
  const covered = () => guideQueryClient.isMutating({ mutationKey: BLOCKING_KEY }) > 0;
  // The inactive option comes first on purpose: index 1 must mean "Konum", and a handler that used
  // the unfiltered list would log "hidden" instead.
  const options: SheetOption[] = [
    { label: 'Gizli', active: false, onPress: () => log.push('hidden') },
    {
      label: 'Konum',
      onPress: async () => {
        log.push(`covered: ${covered()}`);
        // Ends the action on a later timer turn, so the log is complete only if the pick handler
        // waits for the whole action.
        await new Promise((resolve) => setTimeout(resolve, 0));
        log.push('action');
      },
    },
  ];
  const { onPick } = presentWith(BottomSheetHelper(options, { run: (action) => runBlocking('test', action) })!);
  await onPick(1);
  expect(log).toEqual(['covered: true', 'action']);
  expect(covered()).toBe(false);
});

it('shows a failing action with the alert, and the cover goes', async () => {
  const { onPick } = presentWith(
    BottomSheetHelper([{ label: 'Gönder', onPress: () => Promise.reject(new Error('Mesaj gönderilemedi.')) }], { run: (action) => runBlocking('test', action) })!,
  );
  // Resolves although the action rejects, since the handler catches the error and turns it into
  // the alert.
  await onPick(1);
  expect(alert).toHaveBeenCalledWith('Oops! Bir sorun var...', 'Mesaj gönderilemedi.', expect.any(Array), {
    cancelable: false,
  });
  expect(guideQueryClient.isMutating({ mutationKey: BLOCKING_KEY })).toBe(0);
});

it.each([
  ['"Vazgeç"', 0],
  ['a dismissed sheet', undefined],
])('%s runs no option and covers nothing', async (_case, index) => {
  const onPress = jest.fn();
  const seen = jest.fn();
  // Listens to the mutation cache because a count taken afterwards would miss a mutation that had
  // already started and ended.
  const stop = guideQueryClient.getMutationCache().subscribe(seen);
  const { onPick } = presentWith(BottomSheetHelper([{ label: 'Sil', onPress }], { run: (action) => runBlocking('test', action) })!);
  await onPick(index);
  stop();
  expect(onPress).not.toHaveBeenCalled();
  expect(seen).not.toHaveBeenCalled();
});
