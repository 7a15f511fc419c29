import { currentSession, isCurrentSession } from '@/app/auth/AuthService';
import { guideEntries } from '@/app/query';
import type { HomeNavigator } from '@/navigation/goHome';
import { loadGuideData } from '@/screens/shared/loadGuideData';

import type { CountryGatesLoader } from './types';

/**
 * The border gates of one country, as the gate countries' screen opens them: nothing on a failure
 * (its alert has been shown), and null when the session ended on the way (the backend refused it):
 * the app goes home then, and no gate list opens over it.
 */
export async function loadCountryGates(
  navigation: HomeNavigator,
  uuid: string,
): ReturnType<CountryGatesLoader> {
  const session = currentSession();
  const items = await loadGuideData(navigation, guideEntries.countryGates(uuid));
  return isCurrentSession(session) ? items : null;
}
