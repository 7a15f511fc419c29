import { useEffect, useRef } from 'react';

import { isSessionRejected } from '@/api/failures';
import { showAlert } from '@/app/showAlert';
import { goHome, type HomeNavigator } from '@/navigation/goHome';

/**
 * The one failure a screen does not draw itself: when the backend refused the session (the device
 * is signed out already), the alert says so once and "Tamam" leads home, where the dashboard asks
 * for a new sign-in. Trying again could not bring the session back.
 */
export function useSessionRule(failure: unknown, navigation: HomeNavigator): void {
  const told = useRef<unknown>(null);
  useEffect(() => {
    if (!isSessionRejected(failure) || told.current === failure) return;
    told.current = failure;
    showAlert(failure, () => goHome(navigation));
  }, [failure, navigation]);
}
