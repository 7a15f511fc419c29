import { Alert } from '@/app/alert/Alert';
import { markAsked, setContribution } from '@/app/store/borderWaitsSlice';
import type { AppStore } from '@/app/store/store';

import {
  CONTRIBUTION_EXPLANATION,
  CONTRIBUTION_PROMPT_ACCEPT,
  CONTRIBUTION_PROMPT_DECLINE,
  CONTRIBUTION_PROMPT_TITLE,
} from './contributionTexts';

/**
 * The first time the gates module opens, asks once whether the phone may help measure the queues;
 * either answer is final here (the settings switch changes it later). Answers true when it asked.
 */
export function askContributionOnce(store: AppStore): boolean {
  const { asked, contribute } = store.getState().borderWaits;
  if (asked || contribute) return false;
  store.dispatch(markAsked());
  Alert.alert(
    CONTRIBUTION_PROMPT_TITLE,
    `${CONTRIBUTION_EXPLANATION}\n\nBunu istediğiniz an Ayarlar'dan değiştirebilirsiniz.`,
    [
      { text: CONTRIBUTION_PROMPT_DECLINE, style: 'cancel' },
      { text: CONTRIBUTION_PROMPT_ACCEPT, onPress: () => store.dispatch(setContribution(true)) },
    ],
    { cancelable: true },
  );
  return true;
}
