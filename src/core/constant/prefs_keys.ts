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
   * The payments whose checkout was opened and whose outcome is not known yet, one record each: its
   * amount as sent and as named, its type, when it started and what the paid history listed before
   * it (never an access key); and which one's checkout was open.
   */
  paymentUnderWay: 'payment_under_way',
  /** Whether the gate pass's return reminder is on (absent: on, once the phone allows notifications). */
  remindGatePass: 'remind_gate_pass',
  /** The meals whose cut-off the resident asked to be reminded of, as a JSON list of their names. */
  remindMeals: 'remind_meals',
  /** The reminders the system holds for the resident, by what they are about and when (JSON). */
  scheduledReminders: 'scheduled_reminders',
  /** The lines of the dashboard's "Since you last looked" card not yet opened or dismissed (JSON). */
  sinceLastLooked: 'since_last_looked',
  /** The last faults of the app's own code, for a maintainer; no resident's data is in them. */
  faultLog: 'fault_log',
} as const;
