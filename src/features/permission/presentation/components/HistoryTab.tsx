import { Assets } from '@/core/common/assets';
import { Loader } from '@/core/common/components/Loader';
import { LottieView } from '@/core/common/components/LottieView';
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
  onRetry: () => void;
}

/** The resident's gate passes as the last load left them: loading, not had, none yet, or listed. */
export function HistoryTab({ state, onCancel, onRetry }: HistoryTabProps) {
  if (state instanceof PermissionLoadState) return <Loader />;
  if (state instanceof PermissionFailedState) {
    // A history that could not be had is said so, never shown as an empty one.
    return (
      <div className="permission-history__unknown">
        <p>Your gate passes could not be loaded.</p>
        <button type="button" className="permission-history__retry" onClick={onRetry}>
          Try again
        </button>
      </div>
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
  return (
    <div className="permission-history__list">
      {state.permissions.map((permission, index) => (
        <MyPermisisons
          key={`${permission.permissionRowId}-${index}`}
          permission={permission}
          onCancel={onCancel}
        />
      ))}
    </div>
  );
}
