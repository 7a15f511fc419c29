import { DeviceFacts } from '@/theme';

/** The sign-in providers that can work here: Apple on iOS only, Google on both phones. */
export function availableSocialProviders(): { apple: boolean; google: boolean } {
  return { apple: DeviceFacts.iOS, google: true };
}
