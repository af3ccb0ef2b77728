import type { ReactNode } from 'react';
import { TEXTS } from '../fee_payment_view';

export interface FeeTabsProps {
  /** The index in `TEXTS.tabs` of the tab shown. */
  selected: number;
  onSelect: (index: number) => void;
  /** The selected tab's body. */
  children: ReactNode;
}

/** The fee screen's two tabs, "Pay fee" and "Fee paid info", and the panel of the one selected. */
export function FeeTabs({ selected, onSelect, children }: FeeTabsProps) {
  return (
    <>
      <div className="fee-tabs" role="tablist" aria-label="Hostel fee">
        {TEXTS.tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="fee-tabs__tab touch-area"
            aria-selected={selected === index}
            onClick={() => onSelect(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="fee-tab-panel" role="tabpanel" aria-label={TEXTS.tabs[selected]}>
        {children}
      </div>
    </>
  );
}
