import { IonContent } from '@ionic/react';
import { useFocusableScroll } from '@/core/common/components/focusable_scroll';
import { Assets } from '@/core/common/assets';
import { FailureLine } from '@/core/common/components/FailureLine';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import { Loader } from '@/core/common/components/Loader';
import { LottieView } from '@/core/common/components/LottieView';
import { ScreenRefresher } from '@/core/common/components/ScreenRefresher';
import {
  LeaveFailedState,
  LeaveHistoryLoading,
  LeaveHistoryState,
  type LeaveState,
} from '../bloc/leave_bloc';
import { LeaveTexts } from '../leave_view';
import { MyLeaveHistory } from './MyLeaveHistory';

/** The states the history tab is drawn from; an application or cancellation leaves the list as it is. */
export function drawsHistory(state: LeaveState): boolean {
  return (
    state instanceof LeaveHistoryLoading ||
    state instanceof LeaveHistoryState ||
    (state instanceof LeaveFailedState && state.request === 'history')
  );
}

/**
 * The resident's applications as the last load left them, under the line of when they were
 * loaded; a pull reads them again.
 */
export function LeaveHistoryTab({
  state,
  onCancel,
  onRefresh,
}: {
  state: LeaveState;
  onCancel: (rowId: string) => void;
  /** Reads the history again (a pull, Retry); settles when it has answered or failed. */
  onRefresh: () => Promise<unknown>;
}) {
  // The list scrolls in the content's own box: the keyboard reaches it, cards without a button too.
  const content = useFocusableScroll();
  return (
    <IonContent className="leave-history" ref={content}>
      <ScreenRefresher onRefresh={onRefresh} />
      {state instanceof LeaveHistoryState && <FreshnessLine freshness={state.freshness} />}
      <HistoryBody state={state} onCancel={onCancel} onRetry={() => void onRefresh()} />
    </IonContent>
  );
}

function HistoryBody({
  state,
  onCancel,
  onRetry,
}: {
  state: LeaveState;
  onCancel: (rowId: string) => void;
  onRetry: () => void;
}) {
  if (state instanceof LeaveHistoryLoading) return <Loader />;
  // A history that could not be had is said so, never shown as an empty one.
  if (state instanceof LeaveFailedState) {
    return <FailureLine title={LeaveTexts.historyUnknown} message={state.message} onRetry={onRetry} />;
  }
  if (!(state instanceof LeaveHistoryState)) return null;
  if (state.leaves.length === 0) {
    return (
      <div className="leave-history__empty">
        <LottieView src={Assets.lottie.emptyPurple} width={220} height={220} />
        <p>{LeaveTexts.empty}</p>
      </div>
    );
  }
  return (
    <div className="leave-history__list">
      {state.leaves.map((leave, index) => (
        <MyLeaveHistory key={`${leave.rowId}-${index}`} leave={leave} onCancel={onCancel} />
      ))}
    </div>
  );
}
