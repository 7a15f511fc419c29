import type { FrameLocator, Locator } from 'playwright-core';

export interface DrawnPictures {
  /** Pictures found. */
  count: number;
  /** The addresses of those not drawn from what the phone holds (a data address needs no request). */
  notKept: string[];
  /** The addresses of those on the screen that are not drawn (a broken picture, or none yet). */
  notDrawn: string[];
}

/**
 * The pictures from the backend inside `where` (a screen, a frame's body): which are not kept on the
 * phone, and which of those on the screen are not drawn. The web build loads a picture off the
 * screen only when it comes near (lazily), so those are only checked for being kept.
 */
export async function drawnPictures(where: Locator): Promise<DrawnPictures> {
  // A picture arrives with a fade; a moment lets the last ones finish decoding.
  await where.page().waitForTimeout(400);
  return where.evaluate((root) => {
    const view = root.ownerDocument.defaultView as Window;
    // The app's own pictures (its icons) are files of the app on the phone; the web build serves them itself.
    const pictures = [...root.querySelectorAll('img')].filter((picture) => !picture.src.startsWith(`${location.origin}/`));
    const onScreen = (picture: HTMLImageElement) => {
      const box = picture.getBoundingClientRect();
      return box.right > 0 && box.bottom > 0 && box.left < view.innerWidth && box.top < view.innerHeight;
    };
    return {
      count: pictures.length,
      notKept: pictures.filter((picture) => !picture.src.startsWith('data:')).map((picture) => picture.src),
      notDrawn: pictures
        .filter((picture) => onScreen(picture) && !(picture.complete && picture.naturalWidth > 0))
        .map((picture) => picture.src.slice(0, 60)),
    };
  });
}

/** The body of a frame, for `drawnPictures`. */
export function frameBody(frame: FrameLocator): Locator {
  return frame.locator('body');
}
