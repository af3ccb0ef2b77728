import { checkmarkCircleOutline, closeCircleOutline, timerOutline } from 'ionicons/icons';
import type { ApplicationCardView } from '@/core/common/components/ApplicationCard';
import { applicationStatus, type ApplicationStatus } from '@/core/applications/application_status';
import { shownDay, shownTime } from '@/core/applications/card_texts';
import type { PermissionData } from '../domain/entities';

/** The two tabs of the gate-pass screen, in order. */
export const PERMISSION_TABS = ['Apply Gate Pass', 'Gate Pass History'] as const;

/** The last day the date field offers. */
export const LAST_GATE_PASS_DAY = new Date(2100, 0, 1);

export const PENDING_ORANGE = '#EA8F27';
export const APPROVED_GREEN = '#4CAF50';
export const REJECTED_RED = '#F44336';
export const CANCEL_RED = '#E5564C';

const STATUS_LOOK: Record<ApplicationStatus, { text: string; color: string; icon: string }> = {
  pending: { text: 'Pending', color: PENDING_ORANGE, icon: timerOutline },
  approved: { text: 'Approved', color: APPROVED_GREEN, icon: checkmarkCircleOutline },
  rejected: { text: 'Rejected', color: REJECTED_RED, icon: closeCircleOutline },
};

export interface PermissionCardView {
  date: string;
  fromTime: string;
  toTime: string;
  status: ApplicationStatus;
  statusText: string;
  statusColor: string;
  badgeIcon: string;
  /** Shown for an approved gate pass only (undefined: no line). */
  approvedBy: string | undefined;
  /** Shown for status "2" only. */
  rejectedBy: string | undefined;
  /** Lines shown only when not empty. */
  reason: string;
  remarks: string;
  cancellable: boolean;
}

/** What one history card shows. An entry whose day or times do not read shows them as received. */
export function permissionCard(entry: PermissionData): PermissionCardView {
  const status = applicationStatus(entry.approveStatus);
  const look = STATUS_LOOK[status];
  return {
    date: shownDay(entry.permissionDateFrom),
    fromTime: shownTime(entry.permisisonFromTime),
    toTime: shownTime(entry.permissionInTime),
    status,
    statusText: look.text,
    statusColor: look.color,
    badgeIcon: look.icon,
    approvedBy: status === 'approved' ? entry.approvedBy : undefined,
    rejectedBy: entry.approveStatus === '2' ? entry.rejectedBy : undefined,
    reason: entry.permisisonReason,
    remarks: entry.remarks,
    cancellable: status === 'pending',
  };
}

/** The card of one gate pass: its day and times, who approved or rejected it, reason and remarks. */
export function permissionCardView(card: PermissionCardView): ApplicationCardView {
  const decidedBy = [
    ...(card.approvedBy !== undefined ? [[{ label: 'Approved By : ', value: card.approvedBy }]] : []),
    ...(card.rejectedBy !== undefined ? [[{ label: 'Rejected By : ', value: card.rejectedBy }]] : []),
  ];
  return {
    name: `Gate pass of ${card.date}`,
    status: { text: card.statusText, color: card.statusColor, icon: card.badgeIcon },
    lines: [
      [{ label: 'Date : ', value: card.date }],
      [{ label: 'From Time : ', value: card.fromTime }],
      [{ label: 'To Time : ', value: card.toTime }],
      ...decidedBy,
    ],
    texts: [
      { label: 'Reason : ', text: card.reason },
      { label: 'Remarks : ', text: card.remarks },
    ],
  };
}

/** What the pass shown at the gate says of the gate pass itself. */
export interface GatePassView {
  day: string;
  outTime: string;
  returnTime: string;
  approvedBy: string;
}

export function gatePassView(entry: PermissionData): GatePassView {
  return {
    day: shownDay(entry.permissionDateFrom),
    outTime: shownTime(entry.permisisonFromTime),
    returnTime: shownTime(entry.permissionInTime),
    // Unknown is not absent: a pass the server names no approver for says so.
    approvedBy: entry.approvedBy.trim() || 'not named',
  };
}

/** The room line of the pass, while the room is read, once read, and when it could not be. */
export type RoomShown = { kind: 'reading' } | { kind: 'read'; room: string } | { kind: 'unread' };

export function roomText(room: RoomShown): string {
  if (room.kind === 'reading') return 'Loading…';
  if (room.kind === 'unread') return 'Not loaded';
  return room.room === '' ? 'Not assigned' : room.room;
}

/** The first letter of the resident's name, for the circle when there is no photo. */
export function nameInitial(name: string): string {
  const first = name.trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}
