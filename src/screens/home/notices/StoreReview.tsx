/*
 * Decides when to ask for a store review, asks, and records when to ask again. The single stored
 * date drives it all: a check on mount reads it, a delay passes, the prompt opens, and each answer
 * moves the date forward. The first check only writes a date.
 */
import type { Dayjs } from 'dayjs';
import { useEffect, useRef } from 'react';

import { Alert } from '@/core/alert/Alert';
import { showAlert } from '@/core/showAlert';
import { StateStorage } from '@/core/StateStorage';
import { t } from '@/core/TimeUtil';
import type { ServerSettings } from '@/api/types';
import { logEvent } from '@/services/analytics/analytics';
import { requestStoreReview } from '@/services/storeReview';

import { parseReviewDate, reviewDateFrom, wholeDaysSince } from './reviewDates';

export const STORE_REVIEW_KEY = '@storeReview';
export const STORE_REVIEW_DELAY_MS = 4000;
/** Days before the first prompt of an installation. */
export const FIRST_REVIEW_AFTER_DAYS = 3;

export type StoreLinks = ServerSettings['store_links'];

type ReviewAnswer = 'liked' | 'not_liked' | 'close';

/**
 * Days from the answer to the next stored date: "liked" on 2025/03/01 stores 2025/09/07, "close"
 * stores 2025/03/08.
 */
const NEXT_PROMPT_DAYS: Record<ReviewAnswer, number> = { liked: 190, not_liked: 15, close: 7 };

/**
 * Reads the stored prompt date. Without one (or with one that cannot be read) the first prompt is
 * scheduled and nothing is due yet.
 */
export async function isStoreReviewDue(now: Dayjs = t()): Promise<boolean> {
  const stored = parseReviewDate(await StateStorage.getItem(STORE_REVIEW_KEY));
  if (!stored) {
    StateStorage.setItem(STORE_REVIEW_KEY, reviewDateFrom(now, FIRST_REVIEW_AFTER_DAYS));
    return false;
  }
  // Truncation makes the prompt due from the day before: for 2025/03/08, 7 March 00:01 gives 0
  // (due), while 6 March 23:59 gives -1.
  return wholeDaysSince(stored, now) >= 0;
}

/**
 * Counts from the moment of the answer. Until this runs the old date stays stored, so a prompt
 * left unanswered is still due at the next check.
 */
function answer(value: ReviewAnswer): void {
  StateStorage.setItem(STORE_REVIEW_KEY, reviewDateFrom(t(), NEXT_PROMPT_DAYS[value]));
  void logEvent('storeReview', { value });
}

export function promptStoreReview(links: StoreLinks): void {
  Alert.alert(
    'Bizi Değerlendirin',
    'Sizlere sağlamış olduğumuz hizmetlerden memnun musunuz?',
    [
      {
        text: 'Evet, memnunum.',
        onPress: () => {
          // Not awaited, so the next date is stored without waiting for the review to finish.
          void requestStoreReview(links);
          answer('liked');
        },
      },
      {
        text: 'Hayır, değilim.',
        onPress: () => {
          showAlert({
            title: 'Teşekkürler',
            message:
              'Geri bildirimizin için teşekkür ederiz. Seçiminizi kayıt ettik. Sizlere daha iyi hizmetler sunabilmek için çalışmalarımız devam edecek.',
          });
          answer('not_liked');
        },
      },
      { text: 'Kapat', style: 'cancel', onPress: () => answer('close') },
    ],
    { cancelable: false },
  );
}

export interface StoreReviewProps {
  links?: StoreLinks;
}

/** Draws nothing: once, when first shown, asks a due user whether they are content with the app. */
export function StoreReview({ links }: StoreReviewProps) {
  // The mount-only effect below would keep the links of the first render; the ref lets the timer
  // read those current when it fires.
  const latestLinks = useRef(links);
  useEffect(() => {
    latestLinks.current = links;
  }, [links]);

  useEffect(() => {
    // Covers an unmount while the date is still being read, when there is no timer to clear;
    // `clearTimeout` covers one after it.
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void isStoreReviewDue().then((due) => {
      if (due && !gone) timer = setTimeout(() => promptStoreReview(latestLinks.current), STORE_REVIEW_DELAY_MS);
    });
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return null;
}
