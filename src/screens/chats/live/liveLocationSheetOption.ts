import { showAlert } from '@/core/showAlert';
import type { SheetOption } from '@/components/modals';

import { isTravelGroup } from './liveLocationRules';
import type { LiveLocationGroup } from './types';

export const LIVE_LOCATION_SHEET_LABEL = 'Canlı Konum Paylaş';
export const LIVE_LOCATION_SHARED_TITLE = 'Canlı Konum Paylaştınız';
export const LIVE_LOCATION_SHARED_MESSAGE =
  'Canlı konumunuzu güncellemek veya diğer kullanıcıların canlı konumlarını görebilmek için "Canlı Konumlar" sekmesine göz atabilirsiniz.';

/**
 * The room's action-sheet entry: share or refresh the user's live location, then point to the tab.
 * Active in travel groups only. A failure of the store rejects, and the sheet shows it instead of the notice.
 */
export function liveLocationSheetOption(
  group: LiveLocationGroup,
  live: { onShareOwnLiveLocation(): Promise<boolean> },
): SheetOption {
  return {
    label: LIVE_LOCATION_SHEET_LABEL,
    active: isTravelGroup(group),
    onPress: async () => {
      // A share that could not be sent has shown its own failure; the notice would contradict it.
      if (await live.onShareOwnLiveLocation()) {
        showAlert({ title: LIVE_LOCATION_SHARED_TITLE, message: LIVE_LOCATION_SHARED_MESSAGE });
      }
    },
  };
}
