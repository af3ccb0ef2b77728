import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { idCardOutline } from 'ionicons/icons';
import { ApplicationCard } from '@/core/common/components/ApplicationCard';
import type { PermissionData } from '../../domain/entities';
import { CANCEL_RED, permissionCard, permissionCardView } from '../permission_view';

export interface MyPermisisonsProps {
  permission: PermissionData;
  /** Asked with the entry's "permissionRowId" when the resident presses "Cancel Permission". */
  onCancel: (rowId: string) => void;
  /** Given for an approved gate pass for today: opens it full screen for the guard. */
  onShowAtGate?: (permission: PermissionData) => void;
}

/** One gate pass of the history: day, times, who decided, reason, remarks and status. */
export const MyPermisisons = memo(function MyPermisisons({
  permission,
  onCancel,
  onShowAtGate,
}: MyPermisisonsProps) {
  const card = permissionCard(permission);
  return (
    <ApplicationCard
      className="permission-card"
      view={permissionCardView(card)}
      cancel={
        card.cancellable
          ? {
              text: 'Cancel Permission',
              color: CANCEL_RED,
              onPress: () => onCancel(permission.permissionRowId),
            }
          : undefined
      }
      action={
        onShowAtGate && (
          <button type="button" className="permission-card__show" onClick={() => onShowAtGate(permission)}>
            <IonIcon icon={idCardOutline} aria-hidden="true" />
            Show at gate
          </button>
        )
      }
    />
  );
});
