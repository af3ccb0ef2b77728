/*
 * Turns one leave record into a card, with leaveCard supplying the texts and a cancel button
 * present only while the status reads as pending.
 */
import { applicationStatus } from '@/core/applications/application_status';
import { ApplicationCard } from '@/core/common/components/ApplicationCard';
import type { LeaveHistory } from '../../domain/entities';
import { LeaveColors, leaveCard } from '../leave_view';

export interface MyLeaveHistoryProps {
  leave: LeaveHistory;
  /**
   * Receives the leave's rowId; asking for confirmation and sending the request are left to the
   * caller.
   */
  onCancel: (rowId: string) => void;
}

/** One application: its days, times, contact, who decided, the reason, and its status. */
export function MyLeaveHistory({ leave, onCancel }: MyLeaveHistoryProps) {
  return (
    <ApplicationCard
      className="leave-card"
      view={leaveCard(leave)}
      cancel={
        applicationStatus(leave.approvedStatus) === 'pending'
          ? { text: 'Cancel Leave', color: LeaveColors.cancel, onPress: () => onCancel(leave.rowId) }
          : undefined
      }
    />
  );
}
