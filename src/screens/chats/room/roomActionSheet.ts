import { randomUUID } from 'expo-crypto';

import { messagesApi } from '@/api/messagesApi';
import { BottomSheetHelper, type ActionSheetPresenter, type SheetOption } from '@/components/modals';
import {
  getLocationAsync,
  pickMediaAsync,
  shrinkForUpload,
  takeMediaAsync,
  type PickedAsset,
  type Position,
} from '@/services/media';
import { runBlocking } from '@/app/query/blockingActions';

import type { OutgoingMessage } from '../chatTypes';

import type { OnSend } from './sendChatMessage';

export interface RoomActionsContext {
  groupId: string;
  onSend: OnSend;
  /** "Canlı Konum Paylaş", the live-location entry (active in travel groups only). */
  liveLocationOption?: SheetOption | null;
  /** Shows the position before it is sent; `send` sends it. Without it the position is sent at once. */
  previewLocation?(position: Position, send: () => Promise<unknown>): void;
}

/** The record that photo and position messages carry, made when the actions button is pressed. */
export function baseRecord(groupId: string): OutgoingMessage & { text: null; groupId: string } {
  return { _id: randomUUID(), createdAt: new Date(), text: null, groupId };
}

async function sendPicture(pick: () => Promise<PickedAsset | false>, base: OutgoingMessage, onSend: OnSend) {
  const asset = await pick();
  if (!asset) return;
  const { url } = await messagesApi.uploadFile(await shrinkForUpload(asset, 'photo'));
  await onSend([{ ...base, file: url }]);
}

/** The choices of the actions button, in their order. */
export function roomActionOptions(context: RoomActionsContext): SheetOption[] {
  const base = baseRecord(context.groupId);
  const { onSend, liveLocationOption } = context;
  return [
    { label: 'Fotoğraf Gönder', onPress: () => sendPicture(() => pickMediaAsync('image'), base, onSend) },
    { label: 'Kamerayı Kullan', onPress: () => sendPicture(() => takeMediaAsync('image'), base, onSend) },
    {
      label: 'Konum Gönder',
      onPress: async () => {
        const location = await getLocationAsync();
        if (!location) return;
        const send = () => onSend([{ ...base, location, isLiveLocation: false }]);
        // The sheet's busy overlay ends here: the member looks at the position for as long as they like.
        if (context.previewLocation) context.previewLocation(location, send);
        else await send();
      },
    },
    ...(liveLocationOption ? [liveLocationOption] : []),
  ];
}

/** Opens the actions sheet; the busy overlay shows while the chosen action runs, and a failure is reported. */
export function onActionsPress(present: ActionSheetPresenter, context: RoomActionsContext): void {
  BottomSheetHelper(roomActionOptions(context), {
    title: 'Paylaş',
    run: (action) => runBlocking('room-action', action, { needsNetwork: true }),
  })?.(present);
}
