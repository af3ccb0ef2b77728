/** Every key the app itself writes in the device's preference store. */
export const PrefKeys = {
  isLoggedIn: 'isLoggedIn',
  userId: 'user_id',
  rowId: 'row_id',
  studentName: 'student_name',
  status: 'status',
  studentContact: 'student_contact',
  parentsContact: 'parents_contact',
  studentEmailId: 'student_email_id',
  hostelName: 'hostel_name',
  photoUrl: 'photo_url',
  notifiCount: 'notifi_count',
  /** Set while the server has not yet answered the request to forget this device's push registration. */
  pendingTokenRemoval: 'pending_token_removal',
  /**
   * A payment whose checkout was opened and whose outcome is not known yet: when it started, its
   * amount and type (never its access key).
   */
  paymentUnderWay: 'payment_under_way',
  /** The last faults of the app's own code, for a maintainer; no resident's data is in them. */
  faultLog: 'fault_log',
} as const;
