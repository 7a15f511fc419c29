import { modalCode } from './PlatformModal.web';
import { sheetHostCode } from './SheetProvider.web';

const AFTER_START_MS = 2000;

/**
 * Fetches the dialogs' and sheets' code once the browser is idle after the start (or at once, `afterMs` 0, when
 * the guide is being kept for the road): a traveller who goes offline before the first dialog opens still gets the
 * kept pages' sheets. Without that code the sheet would not open.
 */
export function warmModalCode(afterMs = AFTER_START_MS): void {
  const warm = () => {
    // A failure is tried again when the first dialog or sheet is drawn.
    modalCode.warm().catch(() => undefined);
    sheetHostCode.warm().catch(() => undefined);
  };
  if (afterMs <= 0) return warm();
  // Not with the start's own scripts: a while after the dashboard has drawn, when the browser is idle.
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(warm, { timeout: AFTER_START_MS });
    else warm();
  }, afterMs);
}
