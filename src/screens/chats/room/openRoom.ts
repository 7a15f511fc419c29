import { failureCode } from '@/core/failureText';
import { asFailure, showAlert } from '@/core/showAlert';
import type { Unsubscribe } from '@/services/documentStore';

import type { ChatMessage } from '../chatTypes';
import { liveLocationQuery } from '../live/liveLocationRules';

import { messageQuery } from './chatQueries';
import type { ChatLimits } from './chatSettings';
import { mergeMessages } from './mergeMessages';
import { createSenderCache } from './normalizeMessage';
import { storeRefusalOf } from './storeRefusal';
import { watchChatQuery } from './watchChatQuery';

export const ROOM_LOAD_FAILED = 'Grup içeriği yüklenirken bir sorun oluştu.';
export const IDENTITY_LOST_MESSAGE = 'Sohbet oturumunuz kapandı. Gruba yeniden girerek tekrar deneyin.';

export interface RoomQueryContext {
  groupId: string;
  category: unknown;
  limits: ChatLimits;
  /** When the room opened: the queries' windows end here. */
  openedAt: Date;
  /** Whether the room keeps the live-location query (travel groups). */
  withLiveLocations: boolean;
  setMessages(update: (shown: ChatMessage[]) => ChatMessage[]): void;
  onLiveLocations(records: ChatMessage[]): void;
  goBack(): void;
  /** The store refused the member (a bar or a lost grant): the room closes and says why. */
  onBarred?(): void;
  /** The chat identity is gone (a sign-out): the room closes without a word. */
  onIdentityLost?(): void;
}

const ignore = () => undefined;

/**
 * Starts one of the room's live queries: the messages, or with `live` the live locations. Both read senders through
 * one cache that lives as long as the room: a new message costs at most one sender read, none for a known sender.
 */
export function createOnGetMessages(context: RoomQueryContext): (live: boolean) => Unsubscribe {
  const senders = createSenderCache();
  return (live) => {
    const { groupId, category, limits, openedAt } = context;
    if (live) {
      return watchChatQuery(liveLocationQuery(groupId, openedAt, limits.messageLimit), {
        onResult: context.onLiveLocations,
        // Only a refusal of the member counts; the room goes on without the live locations otherwise.
        onError: (error) => (storeRefusalOf(error) === 'barred' ? context.onBarred?.() : ignore()),
        senders,
      });
    }
    let applied = false;
    return watchChatQuery(messageQuery(groupId, category, limits, openedAt), {
      senders,
      onResult: (records) => {
        applied = true;
        context.setMessages((shown) => mergeMessages(shown, records));
      },
      onError: (error) => {
        if (storeRefusalOf(error) === 'barred' && context.onBarred) {
          context.onBarred();
          return;
        }
        if (failureCode(error) === 'unauthenticated' && context.onIdentityLost) {
          context.onIdentityLost();
          return;
        }
        showAlert(asFailure(error), context.goBack);
      },
      // Later results that cannot be read are skipped; without a first one the room could only keep loading.
      onResultFailure: () => {
        if (applied) return;
        showAlert({ message: ROOM_LOAD_FAILED }, context.goBack);
      },
    });
  };
}

/** What the room does when it opens; the result stops its queries. */
export function openRoom(context: RoomQueryContext): Unsubscribe {
  const stops: Unsubscribe[] = [];
  const stopAll = () => stops.splice(0).forEach((stop) => stop());
  const onGetMessages = createOnGetMessages(context);
  try {
    stops.push(onGetMessages(false));
  } catch (error) {
    showAlert(asFailure(error), context.goBack);
    return stopAll;
  }
  try {
    if (context.withLiveLocations) stops.push(onGetMessages(true));
  } catch {
    showAlert({ message: ROOM_LOAD_FAILED }, context.goBack);
  }
  return stopAll;
}

