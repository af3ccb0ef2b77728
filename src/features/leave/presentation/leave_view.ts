import { checkmarkCircle, closeCircle, timerOutline } from 'ionicons/icons';
import type { ApplicationCardView } from '@/core/common/components/ApplicationCard';
import { formatDateDMMMYYYY, formatTimeTo12Hour, parseDateTime } from '@/core/utils/date_time';
import type { LeaveHistory } from '../domain/entities';

export const LeaveTexts = {
  title: 'Leave Info',
  tabs: ['Apply Leave', 'Leave History'],
  selectDates: 'Select Dates',
  dateMissing: 'Date is missing',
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

/** "0" pending, "1" approved; any other status reads as rejected. */
export function statusLook(status: string): StatusLook {
  if (status === '0') return { text: 'Pending', color: LeaveColors.pending, icon: timerOutline };
  if (status === '1') return { text: 'Approved', color: LeaveColors.approved, icon: checkmarkCircle };
  return { text: 'Rejected', color: LeaveColors.rejected, icon: closeCircle };
}

function timeShown(time: string): string {
  try {
    return formatTimeTo12Hour(time);
  } catch {
    return time;
  }
}

/**
 * The texts of a history card. A first day or time that does not read is shown as the server
 * sent it, so one odd entry never keeps the rest of the list from being drawn.
 */
export function historyCardTexts(leave: LeaveHistory) {
  const day = parseDateTime(leave.dateFrom);
  return {
    date: day ? formatDateDMMMYYYY(day) : leave.dateFrom,
    fromTime: timeShown(leave.fromTime),
    toTime: timeShown(leave.toTime),
  };
}

/**
 * What one history card shows: the days and times, the contact, who approved or rejected it,
 * and the reason.
 */
export function leaveCard(leave: LeaveHistory): ApplicationCardView {
  const texts = historyCardTexts(leave);
  const decidedBy =
    leave.approvedStatus === '1'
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
