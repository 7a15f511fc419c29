declare global {
  interface Window {
    /** The element of the start frame that was pressed before the app had drawn its own (its test id). */
    __startFramePress?: string | null;
  }
}

/**
 * The web export's page carries the dashboard's first frame, drawn at build time, above the app's root. Once the
 * app has drawn the same dashboard, the frame goes, and a press made on it meanwhile reaches the app's element.
 */
export function startFrameDrawn(): void {
  const frame = typeof document === 'undefined' ? null : document.getElementById('start-frame');
  if (!frame) return;
  // After the app's frame has been painted, so that nothing shows between the two; a page nobody sees gets no
  // frames, and nothing to show.
  const afterPaint = document.hidden ? (run: () => void) => setTimeout(run, 0) : requestAnimationFrame;
  afterPaint(() => {
    frame.remove();
    const pressed = window.__startFramePress;
    window.__startFramePress = null;
    if (!pressed) return;
    const target = document.querySelector<HTMLElement>(`#root [data-testid="${CSS.escape(pressed)}"]`);
    target?.click();
  });
}
