import { Assets } from '@/core/common/assets';
import { Loader } from '@/core/common/components/Loader';
import { LottieView } from '@/core/common/components/LottieView';
import type { PaidData } from '../../domain/entities';
import { TEXTS } from '../fee_payment_view';
import { FailureLine } from './FailureLine';
import { PaidInfo } from './PaidInfo';

export type HistoryView =
  | { kind: 'nothing' }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'list'; paidList: readonly PaidData[] };

/** The "Fee paid info" tab. */
export function PaidHistory({ view, onRetry }: { view: HistoryView; onRetry: () => void }) {
  switch (view.kind) {
    case 'nothing':
      return null;
    case 'loading':
      return <Loader />;
    case 'failed':
      return <FailureLine message={view.message} onRetry={onRetry} />;
    case 'list':
      if (view.paidList.length === 0)
        return (
          <div className="paid-history__empty">
            <LottieView src={Assets.lottie.emptyPurple} width="100%" height={220} />
            <p className="paid-history__empty-text">{TEXTS.noHistory}</p>
          </div>
        );
      return (
        <div className="paid-history__list">
          {view.paidList.map((paid, index) => (
            <PaidInfo key={`${paid.txnId}-${index}`} paid={paid} />
          ))}
        </div>
      );
  }
}
