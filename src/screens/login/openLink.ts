import { openOutside } from '@/services/openOutside';

/** Opens an address outside the app, through the app's one door for that. */
export function openLink(address: string): void {
  void openOutside(address, 'openLink');
}
