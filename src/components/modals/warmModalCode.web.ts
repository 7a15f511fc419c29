import { modalCode } from './PlatformModal.web';
import { sheetHostCode } from './SheetProvider.web';

const AFTER_START_MS = 2000;

/**
 * Fetches the dialogs' and sheets' code once the browser is idle after the start: a traveller who goes offline
 * before the first dialog opens still gets the kept pages' sheets. Without that code the sheet would not open.
 */
export function warmModalCode(): void {
  const warm = () => {
    // A failure is tried again when the first dialog or sheet is drawn.
    modalCode.warm().catch(() => undefined);
    sheetHostCode.warm().catch(() => undefined);
  };
  // Not with the start's own scripts: a while after the dashboard has drawn, when the browser is idle.
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(warm, { timeout: AFTER_START_MS });
    else warm();
  }, AFTER_START_MS);
}
