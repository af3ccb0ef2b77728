/*
 * Keeps the selected tab and the sideways scroll position in step, in both directions. A tap
 * selects its tab at once and starts a smooth scroll, while a swipe selects whichever page is
 * nearest. Both pages stay mounted, so switching tabs does not reset what they hold.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PERMISSION_TABS } from '../permission_view';

export interface PermissionPagerProps {
  /** The tab it opens on: 0 the form, 1 the history. */
  tab: 0 | 1;
  form: ReactNode;
  history: ReactNode;
}

/** The gate-pass screen's two tabs over pages that scroll sideways; a tab tapped or swiped to is the one shown. */
export function PermissionPager({ tab, form, history }: PermissionPagerProps) {
  const [selectedTab, setSelectedTab] = useState<number>(tab);
  const pages = useRef<HTMLDivElement>(null);
  // The tab a tap is scrolling to: the pages passed on the way do not count as chosen.
  const scrollingTo = useRef<number | undefined>(undefined);

  // Set before the browser paints, so opening on the history does not flash the form first. With
  // pages 360 wide, tab 1 starts at 360.
  useLayoutEffect(() => {
    const element = pages.current;
    if (element) element.scrollLeft = tab * element.clientWidth;
  }, [tab]);

  function selectTab(index: number) {
    setSelectedTab(index);
    const element = pages.current;
    // When the page is already in place no scrolling follows, so no target is recorded that would
    // then wait for a scroll event to clear it.
    if (!element || Math.round(element.scrollLeft / element.clientWidth) === index) return;
    scrollingTo.current = index;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  }

  function onPagesScrolled() {
    const element = pages.current;
    // Without a width there is no page to work out, as the division below would give NaN or
    // Infinity.
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (scrollingTo.current !== undefined) {
      // Going from tab 0 to 1 at width 360, an offset of 100 rounds to page 0 and is ignored; 200
      // rounds to page 1, the target, and normal tracking resumes.
      if (index !== scrollingTo.current) return;
      scrollingTo.current = undefined;
    }
    if (index !== selectedTab) setSelectedTab(index);
  }

  function onPagesScrollEnded() {
    // Cleared before the position is read, so a tap's scroll that was interrupted and came to rest
    // on another page still selects the page shown.
    scrollingTo.current = undefined;
    onPagesScrolled();
  }

  return (
    <>
      <div className="permission-tabs" role="tablist" aria-label="Gate Pass">
        {PERMISSION_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`permission-tab-${index}`}
            aria-selected={selectedTab === index}
            aria-controls={`permission-page-${index}`}
            className={`permission-tabs__tab touch-area${selectedTab === index ? ' permission-tabs__tab--selected' : ''}`}
            onClick={() => selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className="permission-pages"
        ref={pages}
        onScroll={onPagesScrolled}
        onScrollEnd={onPagesScrollEnded}
      >
        <section
          className="permission-pages__page permission-form"
          role="tabpanel"
          id="permission-page-0"
          aria-labelledby="permission-tab-0"
        >
          {form}
        </section>
        <section
          className="permission-pages__page permission-history"
          role="tabpanel"
          id="permission-page-1"
          aria-labelledby="permission-tab-1"
        >
          {history}
        </section>
      </div>
    </>
  );
}
