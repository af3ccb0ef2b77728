/** Where a leave or a gate pass stands. */
export type ApplicationStatus = 'pending' | 'approved' | 'rejected';

/** The status as the hostel's server writes it in both histories: "0" pending, "1" approved, anything else rejected. */
export function applicationStatus(status: string): ApplicationStatus {
  if (status === '0') return 'pending';
  if (status === '1') return 'approved';
  return 'rejected';
}
