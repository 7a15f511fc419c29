import { useEffect } from 'react';

import { isSessionRejected } from '@/core/failures';
import { keyForAnyOwner, onResourceFailure, type Resource } from '@/app/query';
import { showAlert } from '@/core/showAlert';
import { goHome, type HomeNavigator } from '@/navigation/goHome';

// One alert for an ended session, however many requests it refused (the screen asks again, signed out).
let telling = false;

/**
 * The one failure a screen does not draw itself: when the backend refused the session (the device
 * is signed out already, and what was the user's is dropped at once), the alert says so and "Tamam"
 * leads home, where the dashboard asks for a new sign-in. Trying again could not bring the session
 * back. The failure is heard as it happens, as the dropped entry never reaches the screen.
 */
export function useSessionRule(entry: Pick<Resource<unknown>, 'key'>, navigation: HomeNavigator): void {
  // The same listener across the sign-out that the refusal brings (the entry's key then names nobody).
  const key = JSON.stringify(keyForAnyOwner(entry.key));
  useEffect(
    () =>
      onResourceFailure({ key: JSON.parse(key) as Resource<unknown>['key'] }, (failure) => {
        if (!isSessionRejected(failure) || telling) return;
        telling = true;
        showAlert(failure, () => {
          telling = false;
          goHome(navigation);
        });
      }),
    [key, navigation],
  );
}
