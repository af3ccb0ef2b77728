/*
 * Turns a bloc state into the history page: a loader, a text for a failed load, a picture when
 * there are no leaves, or one card per leave. drawsHistory tells which states belong here, so that
 * the one-shot states of a write need not replace the list.
 */
import { Assets } from '@/core/common/assets';
import { Loader } from '@/core/common/components/Loader';
import { LottieView } from '@/core/common/components/LottieView';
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

export function LeaveHistoryTab({
  state,
  onCancel,
}: {
  state: LeaveState;
  onCancel: (rowId: string) => void;
}) {
  if (state instanceof LeaveHistoryLoading) return <Loader />;
  // The request is not looked at here, so the caller must keep out failed writes, as drawsHistory
  // does.
  if (state instanceof LeaveFailedState) {
    return <p className="leave-history__unknown">{LeaveTexts.historyUnknown}</p>;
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
  // The index in each key keeps keys distinct even if two leaves share a rowId.
  return (
    <div className="leave-history__list">
      {state.leaves.map((leave, index) => (
        <MyLeaveHistory key={`${leave.rowId}-${index}`} leave={leave} onCancel={onCancel} />
      ))}
    </div>
  );
}
