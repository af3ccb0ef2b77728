/*
 * Lays the fee details out as two columns of tiles. summaryTiles decides which tiles stand left
 * and right and whether each is shown; FeesType draws nothing for a tile whose flag is false, so
 * the columns can differ in length.
 */
import type { HostelFeeData } from '../../domain/entities';
import { summaryTiles } from '../fee_payment_view';
import { FeesType } from './FeesType';

/** The summary card: two columns of fee tiles over the deep-purple card. */
export function FeeSummary({ fee }: { fee: HostelFeeData }) {
  const { left, right } = summaryTiles(fee);
  return (
    <section className="fee-summary" aria-label="Fee summary">
      <div className="fee-summary__column">
        {left.map((tile) => (
          <FeesType key={tile.label} label={tile.label} value={tile.value} shownWhen={tile.shown} />
        ))}
      </div>
      <div className="fee-summary__column">
        {right.map((tile) => (
          <FeesType key={tile.label} label={tile.label} value={tile.value} shownWhen={tile.shown} />
        ))}
      </div>
    </section>
  );
}
