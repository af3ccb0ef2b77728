import { checkmarkCircle, closeCircle, timerOutline } from 'ionicons/icons';
import type { ApplicationCardView } from '@/core/common/components/ApplicationCard';
import { applicationStatus, type ApplicationStatus } from '@/core/applications/application_status';
import { shownDay, shownTime } from '@/core/applications/card_texts';
import type { LeaveHistory } from '../domain/entities';
import { DATES_MISSING } from '../domain/leave_form';

export const LeaveTexts = {
  title: 'Leave Info',
  tabs: ['Apply Leave', 'Leave History'],
  selectDates: 'Select Dates',
  dateMissing: DATES_MISSING,
  empty: 'Leave not yet applied',
  historyUnknown: 'The leave history could not be loaded.',
} as const;

/** The orange, green and red of a leave's status, and the red of "Cancel Leave". */
export const LeaveColors = {
  pending: '#EA8F27',
  approved: '#4CAF50',
  rejected: '#F44336',
  cancel: '#E5564C',
} as const;

export interface StatusLook {
  text: 'Pending' | 'Approved' | 'Rejected';
  color: string;
  icon: string;
}

const STATUS_LOOK: Record<ApplicationStatus, StatusLook> = {
  pending: { text: 'Pending', color: LeaveColors.pending, icon: timerOutline },
  approved: { text: 'Approved', color: LeaveColors.approved, icon: checkmarkCircle },
  rejected: { text: 'Rejected', color: LeaveColors.rejected, icon: closeCircle },
};

/** How a leave's status looks on its card. */
export function statusLook(status: string): StatusLook {
  return STATUS_LOOK[applicationStatus(status)];
}

/** The texts of a history card, each as the server sent it when it does not read. */
export function historyCardTexts(leave: LeaveHistory) {
  return {
    date: shownDay(leave.dateFrom),
    fromTime: shownTime(leave.fromTime),
    toTime: shownTime(leave.toTime),
  };
}

/**
 * What one history card shows: the days and times, the contact, who approved or rejected it,
 * and the reason.
 */
export function leaveCard(leave: LeaveHistory): ApplicationCardView {
  const texts = historyCardTexts(leave);
  const decidedBy =
    applicationStatus(leave.approvedStatus) === 'approved'
      ? [[{ label: 'Approved By : ', value: leave.approvedBy }]]
      : leave.approvedStatus === '2'
        ? [[{ label: 'Rejected By : ', value: leave.rejectedBy }]]
        : [];
  return {
    name: `Leave from ${texts.date}`,
    status: statusLook(leave.approvedStatus),
    lines: [
      [
        { label: 'Date : ', value: texts.date },
        { label: ', Total Leave : ', value: leave.totalLeave },
      ],
      [{ label: 'From Time : ', value: texts.fromTime }],
      [{ label: 'To Time : ', value: texts.toTime }],
      [{ label: 'Contact Person Name : ', value: leave.contactPerson }],
      [{ label: 'Contact Person Contact : ', value: leave.contactPersonContact }],
      ...decidedBy,
    ],
    texts: [{ label: 'Reason : ', text: leave.reason }],
  };
}
