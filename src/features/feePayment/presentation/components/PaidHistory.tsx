import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Assets } from '@/core/common/assets';
import { FailureLine } from '@/core/common/components/FailureLine';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import { Loader } from '@/core/common/components/Loader';
import { LottieView } from '@/core/common/components/LottieView';
import { ScreenRefresher } from '@/core/common/components/ScreenRefresher';
import type { Freshness } from '@/core/utils/freshness';
import type { PaidData } from '../../domain/entities';
import { TEXTS } from '../fee_payment_view';
import { PaidInfo } from './PaidInfo';

export type HistoryView =
  | { kind: 'nothing' }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'list'; paidList: readonly PaidData[]; freshness: Freshness };

export interface PaidHistoryProps {
  view: HistoryView;
  onRetry: () => void;
  /** Reads the history again; settles when it has answered or failed. */
  onRefresh: () => Promise<unknown>;
  /** The clock "today" is read from. */
  clock?: () => Date;
  /** What the screen's own fresh read drew here: `onSeen` is told once it has been on screen. */
  seenFor?: object;
  onSeen?: (seenFor: object) => void;
}

/** Tells `onSeen` once `seenFor` has been drawn with most of `target` in view (its tab chosen). */
function useSeen(
  target: { readonly current: Element | null },
  seenFor?: object,
  onSeen?: (seen: object) => void,
) {
  const latest = useRef(onSeen);
  useEffect(() => {
    latest.current = onSeen;
  });
  useEffect(() => {
    const element = target.current;
    if (!element || !seenFor) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.intersectionRatio >= 0.5)) return;
        observer.disconnect();
        latest.current?.(seenFor);
      },
      // Within the row of tab pages: on screen once its tab's page has slid more than half in.
      { root: element.closest('[role="tabpanel"]')?.parentElement ?? null, threshold: [0, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, seenFor]);
}

/** The "Fee paid info" tab, scrolled on its own and pulled down to read the history again. */
export function PaidHistory({ view, onRetry, onRefresh, clock, seenFor, onSeen }: PaidHistoryProps) {
  const content = useRef<HTMLIonContentElement>(null);
  useSeen(content, seenFor, onSeen);
  return (
    <IonContent className="fee-paid-history" ref={content}>
      <ScreenRefresher onRefresh={onRefresh} />
      {view.kind === 'list' && <FreshnessLine freshness={view.freshness} clock={clock} />}
      <PaidHistoryBody view={view} onRetry={onRetry} />
    </IonContent>
  );
}

function PaidHistoryBody({ view, onRetry }: { view: HistoryView; onRetry: () => void }) {
  switch (view.kind) {
    case 'nothing':
      return null;
    case 'loading':
      return <Loader />;
    case 'failed':
      return <FailureLine title={TEXTS.historyUnknown} message={view.message} onRetry={onRetry} />;
    case 'list':
      if (view.paidList.length === 0)
        return (
          <div className="fee-paid-history__empty">
            <LottieView src={Assets.lottie.emptyPurple} width="100%" height={220} />
            <p className="fee-paid-history__empty-text">{TEXTS.noHistory}</p>
          </div>
        );
      return (
        <div className="fee-paid-history__list">
          {view.paidList.map((paid, index) => (
            <PaidInfo key={`${paid.txnId}-${index}`} paid={paid} />
          ))}
        </div>
      );
  }
}
