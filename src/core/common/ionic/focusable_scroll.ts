import { useEffect, useRef } from 'react';

/**
 * A ref for an `IonContent` whose scroll box the keyboard can reach: a screen that scrolls with
 * nothing focusable in it (a list of cards, a pass at a large text size) still scrolls by the keys.
 */
export function useFocusableScroll() {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (live) scroller.tabIndex = 0;
    });
    return () => {
      live = false;
    };
  }, []);
  return content;
}
