import { memo } from 'react';
import { ReadMoreText } from '@/core/common/components/ReadMoreText';
import { RichTextField } from '@/core/common/components/RichTextField';
import { StatusBadge } from '@/core/common/components/StatusBadge';
import { StatusPill } from '@/core/common/components/StatusPill';
import type { PermissionData } from '../../domain/entities';
import { CANCEL_RED, permissionCard } from '../permission_view';

export interface MyPermisisonsProps {
  permission: PermissionData;
  /** Asked with the entry's "permissionRowId" when the resident presses "Cancel Permission". */
  onCancel: (rowId: string) => void;
}

/** One gate pass of the history: day, times, who decided, reason, remarks and status. */
export const MyPermisisons = memo(function MyPermisisons({ permission, onCancel }: MyPermisisonsProps) {
  const card = permissionCard(permission);
  return (
    <article className="permission-card" aria-label={`Gate pass of ${card.date}`}>
      <StatusBadge
        icon={card.badgeIcon}
        color={card.statusColor}
        label={card.statusText}
        className="permission-card__badge"
      />
      <p className="permission-card__line">
        <RichTextField label="Date : " value={card.date} />
      </p>
      <p className="permission-card__line">
        <RichTextField label="From Time : " value={card.fromTime} />
      </p>
      <p className="permission-card__line">
        <RichTextField label="To Time : " value={card.toTime} />
      </p>
      {card.approvedBy !== undefined && (
        <p className="permission-card__line">
          <RichTextField label="Approved By : " value={card.approvedBy} />
        </p>
      )}
      {card.rejectedBy !== undefined && (
        <p className="permission-card__line">
          <RichTextField label="Rejected By : " value={card.rejectedBy} />
        </p>
      )}
      {card.reason !== '' && (
        <ReadMoreText
          className="permission-card__line permission-card__text"
          leading={<RichTextField label="Reason : " value="" />}
          text={card.reason}
        />
      )}
      {card.remarks !== '' && (
        <ReadMoreText
          className="permission-card__line permission-card__text"
          leading={<RichTextField label="Remarks : " value="" />}
          text={card.remarks}
        />
      )}
      <div className="permission-card__line permission-card__status">
        <RichTextField label="Status : " value="" />
        <StatusPill text={card.statusText} color={card.statusColor} />
        {card.cancellable && (
          <button
            type="button"
            className="permission-card__cancel touch-area"
            style={{ background: CANCEL_RED }}
            onClick={() => onCancel(permission.permissionRowId)}
          >
            Cancel Permission
          </button>
        )}
      </div>
    </article>
  );
});
