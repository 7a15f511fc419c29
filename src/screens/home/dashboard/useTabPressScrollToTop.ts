import { useEffect, type RefObject } from 'react';

interface TabPressEvent {
  defaultPrevented?: boolean;
}

interface NavigationLike {
  isFocused?: () => boolean;
  getParent?: () => NavigationLike | undefined;
  getState?: () => { type?: string } | undefined;
  addListener?: (event: 'tabPress', listener: (event: TabPressEvent) => void) => () => void;
}

interface Scrollable {
  scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void;
}

/** A press on the tab of the screen that is already showing scrolls that screen back to the top. */
export function useTabPressScrollToTop(navigation: unknown, ref: RefObject<Scrollable | null>): void {
  useEffect(() => {
    const screen = navigation as NavigationLike | undefined;
    const tabNavigations: NavigationLike[] = [];
    for (let current = screen; current; current = current.getParent?.()) {
      if (current.getState?.()?.type === 'tab') tabNavigations.push(current);
    }
    const unsubscribers = tabNavigations.map((tab) =>
      tab.addListener?.('tabPress', (event) => {
        // Read now: once the press has switched tabs, every screen of the new tab counts as focused.
        const focused = screen?.isFocused?.() ?? false;
        // The next frame, so that a listener that prevents the press has had its turn.
        requestAnimationFrame(() => {
          if (focused && !event.defaultPrevented) ref.current?.scrollTo({ y: 0, animated: true });
        });
      }),
    );
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe?.());
  }, [navigation, ref]);
}
