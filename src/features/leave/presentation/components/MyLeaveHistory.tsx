import { ReadMoreText } from '@/core/common/components/ReadMoreText';
import { RichTextField } from '@/core/common/components/RichTextField';
import { StatusBadge } from '@/core/common/components/StatusBadge';
import { StatusPill } from '@/core/common/components/StatusPill';
import type { LeaveHistory } from '../../domain/entities';
import { LeaveColors, historyCardTexts, statusLook } from '../leave_view';

export interface MyLeaveHistoryProps {
  leave: LeaveHistory;
  onCancel: (rowId: string) => void;
}

/** One application: its days, times, contact, who decided, the reason, and its status. */
export function MyLeaveHistory({ leave, onCancel }: MyLeaveHistoryProps) {
  const texts = historyCardTexts(leave);
  const look = statusLook(leave.approvedStatus);
  return (
    <article className="leave-card" aria-label={`Leave from ${texts.date}`}>
      <StatusBadge className="leave-card__badge" icon={look.icon} color={look.color} label={look.text} />
      <p className="leave-card__line">
        <RichTextField label="Date : " value={texts.date} />
        <RichTextField label=", Total Leave : " value={leave.totalLeave} />
      </p>
      <p className="leave-card__line">
        <RichTextField label="From Time : " value={texts.fromTime} />
      </p>
      <p className="leave-card__line">
        <RichTextField label="To Time : " value={texts.toTime} />
      </p>
      <p className="leave-card__line">
        <RichTextField label="Contact Person Name : " value={leave.contactPerson} />
      </p>
      <p className="leave-card__line">
        <RichTextField label="Contact Person Contact : " value={leave.contactPersonContact} />
      </p>
      {leave.approvedStatus === '1' && (
        <p className="leave-card__line">
          <RichTextField label="Approved By : " value={leave.approvedBy} />
        </p>
      )}
      {leave.approvedStatus === '2' && (
        <p className="leave-card__line">
          <RichTextField label="Rejected By : " value={leave.rejectedBy} />
        </p>
      )}
      {leave.reason !== '' && (
        <ReadMoreText
          className="leave-card__line"
          text={leave.reason}
          leading={<RichTextField label="Reason : " value="" />}
          lessColor={LeaveColors.rejected}
        />
      )}
      <div className="leave-card__status">
        <RichTextField label="Status : " value="" />
        <StatusPill text={look.text} color={look.color} />
        {leave.approvedStatus === '0' && (
          <button
            type="button"
            className="leave-card__cancel touch-area"
            style={{ background: LeaveColors.cancel }}
            onClick={() => onCancel(leave.rowId)}
          >
            Cancel Leave
          </button>
        )}
      </div>
    </article>
  );
}
