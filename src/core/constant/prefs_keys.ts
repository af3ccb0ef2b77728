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
} as const;
