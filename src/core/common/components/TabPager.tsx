import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './tab_pager.css';

export interface TabPage {
  /** The tab's text, which also names its page for a screen reader. */
  label: string;
  pane: ReactNode;
  /** Classes of the page itself, for a screen that lays out its page's box. */
  className?: string;
}

export interface TabPagerProps {
  /** The name of the row of tabs, read out by a screen reader. */
  label: string;
  /** Starts the ids of the tabs (`<id>-tab-<n>`) and of their pages (`<id>-pane-<n>`). */
  id: string;
  tabs: readonly TabPage[];
  /** The tab selected when the pager opens. */
  initial?: number;
}

/** The tab a key moves to from `current` (arrows wrap at the ends), or undefined for another key. */
export function tabForKey(key: string, current: number, last: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return current === last ? 0 : current + 1;
    case 'ArrowLeft':
      return current === 0 ? last : current - 1;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/**
 * The selected page of pages that lie side by side in one scrolling box: `select` slides the box to
 * a page, and a swipe past half way selects the page it ends on. Whenever the box gets its width
 * (the first layout, a turn of the phone), the selected page is put in view.
 */
function useSlidingPages(count: number, initial: number) {
  const [selected, setSelected] = useState(initial);
  const pages = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selected);
  // The page a tap is sliding to: the pages passed on the way are not chosen.
  const slidingTo = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    selectedRef.current = selected;
  }, [selected]);

  useLayoutEffect(() => {
    const box = pages.current;
    if (!box) return;
    let width = -1;
    const align = () => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      slidingTo.current = undefined;
      box.scrollLeft = selectedRef.current * width;
    };
    align();
    const observer = new ResizeObserver(align);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  function select(index: number) {
    setSelected(index);
    const box = pages.current;
    if (!box) return;
    const left = index * box.clientWidth;
    // A slide under way to another tab is turned to this one.
    if (slidingTo.current === undefined && Math.abs(box.scrollLeft - left) < 1) return;
    slidingTo.current = index;
    box.scrollTo({ left, behavior: 'smooth' });
  }

  function onScrolled() {
    const box = pages.current;
    if (!box || box.clientWidth === 0) return;
    const index = Math.min(Math.max(Math.round(box.scrollLeft / box.clientWidth), 0), count - 1);
    if (slidingTo.current !== undefined) {
      if (index !== slidingTo.current) return;
      slidingTo.current = undefined;
    }
    if (index !== selectedRef.current) setSelected(index);
  }

  function onScrollEnded() {
    slidingTo.current = undefined;
    onScrolled();
  }

  return { selected, selectedRef, pages, select, onScrolled, onScrollEnded };
}

/**
 * A row of tabs over their pages, which lie side by side. A tap on a tab, the arrow keys, Home and
 * End on the focused tab, or a swipe past half way change the page; the pages not selected are
 * inert, so neither a screen reader nor the keyboard reaches into them.
 */
export function TabPager({ label, id, tabs, initial = 0 }: TabPagerProps) {
  const { selected, selectedRef, pages, select, onScrolled, onScrollEnded } = useSlidingPages(
    tabs.length,
    initial,
  );
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const index = tabForKey(event.key, selectedRef.current, tabs.length - 1);
    if (index === undefined) return;
    event.preventDefault();
    select(index);
    buttons.current[index]?.focus();
  }

  return (
    <div className="tab-pager">
      <div className="tab-pager__tabs" role="tablist" aria-label={label} onKeyDown={onKeyDown}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={selected === index}
            aria-controls={`${id}-pane-${index}`}
            tabIndex={selected === index ? 0 : -1}
            className="tab-pager__tab touch-area"
            onClick={() => select(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div
        className="tab-pager__pages"
        ref={pages}
        onScroll={onScrolled}
        onScrollEnd={onScrollEnded}
        tabIndex={0}
      >
        {tabs.map((tab, index) => (
          <section
            key={tab.label}
            className={`tab-pager__pane${tab.className ? ` ${tab.className}` : ''}`}
            id={`${id}-pane-${index}`}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${index}`}
            inert={selected !== index}
          >
            {tab.pane}
          </section>
        ))}
      </div>
    </div>
  );
}
