import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { LeaveTexts } from '../leave_view';

export interface LeavePagerProps {
  /** 0 opens on "Apply Leave", 1 on "Leave History". */
  firstTab: 0 | 1;
  applyPane: ReactNode;
  historyPane: ReactNode;
}

/** The two tabs over the two pages, which lie side by side: a tap or a swipe changes the page. */
export function LeavePager({ firstTab, applyPane, historyPane }: LeavePagerProps) {
  const [tab, setTab] = useState<0 | 1>(firstTab);
  const pages = useRef<HTMLDivElement>(null);
  const tabRef = useRef(tab);
  tabRef.current = tab;

  // Whenever the box gets its width (the first layout, a turn of the phone), the selected page
  // is put in view.
  useLayoutEffect(() => {
    const box = pages.current;
    if (!box) return;
    const align = () => {
      box.scrollLeft = tabRef.current * box.clientWidth;
    };
    align();
    const observer = new ResizeObserver(align);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  function showTab(index: 0 | 1) {
    setTab(index);
    const box = pages.current;
    box?.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  }

  function onSwipe(event: UIEvent<HTMLDivElement>) {
    const box = event.currentTarget;
    const index = box.scrollLeft > box.clientWidth / 2 ? 1 : 0;
    if (index !== tab) setTab(index);
  }

  return (
    <>
      <div className="leave-tabs" role="tablist" aria-label="Leave">
        {LeaveTexts.tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`leave-tab-${index}`}
            aria-selected={tab === index}
            aria-controls={`leave-pane-${index}`}
            className={`leave-tabs__tab touch-area${tab === index ? ' leave-tabs__tab--selected' : ''}`}
            onClick={() => showTab(index as 0 | 1)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="leave-pages" ref={pages} onScroll={onSwipe} tabIndex={0}>
        <section
          className="leave-pane"
          id="leave-pane-0"
          role="tabpanel"
          aria-labelledby="leave-tab-0"
          inert={tab !== 0}
        >
          {applyPane}
        </section>
        <section
          className="leave-pane leave-history"
          id="leave-pane-1"
          role="tabpanel"
          aria-labelledby="leave-tab-1"
          inert={tab !== 1}
        >
          {historyPane}
        </section>
      </div>
    </>
  );
}
