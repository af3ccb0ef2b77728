import { IonContent } from '@ionic/react';
import { Assets } from '@/core/common/assets';
import { FailureLine } from '@/core/common/components/FailureLine';
import { useFocusableScroll } from '@/core/common/components/focusable_scroll';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import { Loader } from '@/core/common/components/Loader';
import { LottieView } from '@/core/common/components/LottieView';
import { ScreenRefresher } from '@/core/common/components/ScreenRefresher';
import type { Freshness } from '@/core/utils/freshness';
import type { PermissionData } from '../../domain/entities';
import { showsAtGate } from '../../domain/rules';
import {
  GetAllPermissionsState,
  PermissionFailedState,
  PermissionLoadState,
  type PermissionState,
} from '../bloc/permission_bloc';
import { MyPermisisons } from './MyPermisisons';

export interface HistoryTabProps {
  state: PermissionState;
  onCancel: (rowId: string) => void;
  /** Reads the history again; settles when it has answered or failed (a pull, Retry). */
  onRefresh: () => Promise<unknown>;
  /** The clock "today" of the line of when the list was loaded is read from, and of a pass for today. */
  clock?: () => Date;
  /** Opens an approved gate pass for today full screen, with how fresh the list it came from is. */
  onShowAtGate?: (permission: PermissionData, freshness: Freshness) => void;
}

/**
 * The resident's gate passes as the last load left them, under the line of when they were
 * loaded; a pull reads them again.
 */
export function HistoryTab({
  state,
  onCancel,
  onRefresh,
  clock = () => new Date(),
  onShowAtGate,
}: HistoryTabProps) {
  // The list scrolls in the content's own box: the keyboard reaches it, cards without a button too.
  const content = useFocusableScroll();
  return (
    <IonContent className="permission-history__content" ref={content}>
      <ScreenRefresher onRefresh={onRefresh} />
      {state instanceof GetAllPermissionsState && <FreshnessLine freshness={state.freshness} clock={clock} />}
      <HistoryBody
        state={state}
        onCancel={onCancel}
        onRetry={() => void onRefresh()}
        clock={clock}
        onShowAtGate={onShowAtGate}
      />
    </IonContent>
  );
}

/** Loading, not had, none yet, or listed. */
function HistoryBody({
  state,
  onCancel,
  onRetry,
  clock,
  onShowAtGate,
}: {
  state: PermissionState;
  onCancel: (rowId: string) => void;
  onRetry: () => void;
  clock: () => Date;
  onShowAtGate?: (permission: PermissionData, freshness: Freshness) => void;
}) {
  if (state instanceof PermissionLoadState) return <Loader />;
  if (state instanceof PermissionFailedState) {
    // A history that could not be had is said so, never shown as an empty one.
    return (
      <FailureLine title="Your gate passes could not be loaded." message={state.message} onRetry={onRetry} />
    );
  }
  if (!(state instanceof GetAllPermissionsState)) return null;
  if (state.permissions.length === 0) {
    return (
      <div className="permission-history__empty">
        <LottieView src={Assets.lottie.emptyPurple} width="100%" height={220} />
        <p className="permission-history__empty-text">Gate pass not yet applied</p>
      </div>
    );
  }
  const now = clock();
  const { freshness } = state;
  const show = onShowAtGate && ((permission: PermissionData) => onShowAtGate(permission, freshness));
  return (
    <div className="permission-history__list">
      {state.permissions.map((permission, index) => (
        <MyPermisisons
          key={`${permission.permissionRowId}-${index}`}
          permission={permission}
          onCancel={onCancel}
          onShowAtGate={showsAtGate(permission, now) ? show : undefined}
        />
      ))}
    </div>
  );
}
