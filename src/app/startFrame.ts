/** The phone draws its first frame itself: nothing stands in for it. */
export function startFrameDrawn(): void {}
