import type { Fields } from '@/core/utils/fields';
import type { ApplyLeaveData } from '@/features/leave/domain/entities';

/** The application the tests send: 5 to 7 March, 07:05 to 18:30, for a wedding. */
export const SENT_LEAVE: Fields<ApplyLeaveData> = {
  dateFrom: '05-03-2024',
  dateTo: '07-03-2024',
  contactPerson: 'Meera Iyer',
  contactPersonContact: '9876543210',
  fromTime: 'TimeOfDay(07:05)',
  toTime: 'TimeOfDay(18:30)',
  reason: 'Sister’s wedding',
  totalLeave: '2.5',
};

/** A leave as the hostel's server lists it: `SENT_LEAVE` stored, pending, unless told otherwise. */
export const listedLeave = (fields: Record<string, string> = {}): Record<string, string> => ({
  row_id: '50',
  date_from: '2024-03-05',
  date_to: '2024-03-07',
  contact_person_name: 'Meera Iyer',
  mobile_no: '9876543210',
  departureTime: '07:05:00',
  arrivalTime: '18:30:00',
  leave_reason: 'Sister’s wedding',
  total_days_leave: '2.5',
  approved_status: '0',
  approved_by: '',
  rejected_by: '',
  ...fields,
});
