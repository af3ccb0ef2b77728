/** The texts of the attendance screen. */
export const PunchText = {
  title: 'Student Attendance Info',
  dateHint: 'Select punch date',
  clearDate: 'Clear punch date',
  pickerTitle: 'Select date',
  pickerCancel: 'CANCEL',
  pickerConfirm: 'OK',
  timeLabel: 'Punch Time : ',
  dateLabel: 'Punch Date : ',
  emptyTitle: 'No Attendance',
  emptyText: 'No attendance found at the moment.',
  failedTitle: 'Your attendance could not be loaded.',
} as const;
