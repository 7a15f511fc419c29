import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { cerr } from '@/core/Log';

import { applyLiveLocationsResult } from './liveLocationRules';
import { shareOrRefreshLiveLocation, withdrawLiveLocation } from './liveLocationWrites';
import type { LiveLocationGroup, LiveLocationMessage, SendLiveLocation } from './types';

export interface UseLiveLocationsInput {
  group: LiveLocationGroup;
  /** The signed-in user; `uuid` recognises the user's own live location. */
  user: { uuid: string };
  /** `user.firebaseId` of the store: the user's `users` document, named as the withdrawer. */
  firebaseId: string | null | undefined;
  /** The room's `onSend`. Read when a share runs, so it may be defined after this hook. */
  onSend: SendLiveLocation;
}

export interface LiveLocations<T extends LiveLocationMessage> {
  /** The live list: the group's live locations of the last 3 hours, newest first. */
  liveLocations: T[];
  ownLiveLocation: T | null;
  /** True while a share or refresh runs. */
  busy: boolean;
  /** Hand every result of the live-location query here, its documents already made into messages. */
  onLiveLocationsResult(records: T[]): void;
  /** `onSend` puts the local message of a live location first in the list with this. */
  addLocalLiveLocation(local: T): void;
  /**
   * Shares a new live location when given none, else refreshes the given one; a store failure reaches the caller.
   * Resolves with false when the share could not be sent (its failure has been shown), true otherwise. While one
   * runs, another call waits for it instead of starting a second.
   */
  onShareLiveLocation(live?: T | null): Promise<boolean>;
  /** Refreshes the own live location held at this moment, or shares a new one when none is held. */
  onShareOwnLiveLocation(): Promise<boolean>;
  /** Withdraws the held own live location; a failure shows nothing and keeps it held. */
  onWithdrawLiveLocation(): Promise<void>;
}

/** The live-location state of one chat room, from its opening until it is left. */
export function useLiveLocations<T extends LiveLocationMessage>(input: UseLiveLocationsInput): LiveLocations<T> {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  const [liveLocations, setLiveLocations] = useState<T[]>([]);
  const [ownLiveLocation, setOwnState] = useState<T | null>(null);
  const [busy, setBusy] = useState(false);
  // Query results and sheet actions arrive outside renders, so they read these rather than the state.
  const own = useRef<T | null>(null);
  const withdrawn = useRef(new Set<string>());
  const withdrawing = useRef(false);
  const running = useRef<Promise<boolean> | null>(null);
  // A live location just shared, until the query reports it: a further share refreshes it instead of adding one.
  const justShared = useRef<string | null>(null);

  const setOwn = useCallback((record: T | null) => {
    own.current = record;
    setOwnState(record);
  }, []);

  const onShareLiveLocation = useCallback(
    (live?: T | null): Promise<boolean> => {
      if (running.current) return running.current;
      const attempt = (async () => {
        setBusy(true);
        try {
          const { group, onSend } = latest.current;
          const target = live ?? (justShared.current ? { docId: justShared.current } : null);
          const outcome = await shareOrRefreshLiveLocation<T>({ live: target, groupUuid: group.uuid, onSend });
          if (outcome.kind === 'refreshed' && live) setOwn(outcome.record);
          if (outcome.kind === 'shared') justShared.current = outcome.docId;
          return outcome.kind !== 'failed';
        } finally {
          running.current = null;
          setBusy(false);
        }
      })();
      running.current = attempt;
      return attempt;
    },
    [setOwn],
  );

  const onShareOwnLiveLocation = useCallback(() => onShareLiveLocation(own.current), [onShareLiveLocation]);

  const onLiveLocationsResult = useCallback(
    (records: T[]) => {
      const result = applyLiveLocationsResult(records, own.current, latest.current.user.uuid, {
        withdrawn: withdrawn.current,
      });
      setLiveLocations(result.liveLocations);
      if (result.ownLiveLocation) justShared.current = null;
      if (result.ownLiveLocation !== own.current) setOwn(result.ownLiveLocation);
      if (result.refresh) {
        onShareLiveLocation(result.refresh).catch((error: unknown) => cerr('live-location :: refresh', error));
      }
    },
    [onShareLiveLocation, setOwn],
  );

  const addLocalLiveLocation = useCallback((local: T) => setLiveLocations((list) => [local, ...list]), []);

  const onWithdrawLiveLocation = useCallback(async () => {
    const live = own.current;
    if (!live || withdrawing.current) return;
    withdrawing.current = true;
    try {
      const { group, user, firebaseId } = latest.current;
      await withdrawLiveLocation({ live, firebaseId, groupUuid: group.uuid, userUuid: user.uuid });
      withdrawn.current.add(live.docId);
      if (own.current?.docId === live.docId) setOwn(null);
    } catch (error) {
      cerr('live-location :: withdraw', error);
    } finally {
      withdrawing.current = false;
    }
  }, [setOwn]);

  return {
    liveLocations,
    ownLiveLocation,
    busy,
    onLiveLocationsResult,
    addLocalLiveLocation,
    onShareLiveLocation,
    onShareOwnLiveLocation,
    onWithdrawLiveLocation,
  };
}
