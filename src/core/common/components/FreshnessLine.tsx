import { freshnessLine, type Freshness } from '@/core/utils/freshness';
import './freshness_line.css';

export interface FreshnessLineProps {
  freshness: Freshness;
  /** The clock "today" is read from. */
  clock?: () => Date;
}

/** The quiet line above a screen's content: when it was loaded, and "Offline." when its reads failed. */
export function FreshnessLine({ freshness, clock = () => new Date() }: FreshnessLineProps) {
  return (
    <p className={`freshness-line freshness-line--${freshness.kind}`} data-freshness={freshness.kind}>
      {freshnessLine(freshness, clock())}
    </p>
  );
}
