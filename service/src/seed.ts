// The demo hostel: residents and their histories, laid out around the moment of seeding so the
// app always looks current.
import { randomBytes } from 'node:crypto';
import { type Db, inTransaction, recreateSchema, SCHEMA_VERSION, setMeta } from './db';
import { dayAt, hms, isoLocal, stamp, ymd } from './dates';

/**
 * Fills an emptied database with four residents, a menu and their histories. The fixed facts sit
 * in constants, and most dates are offsets in days from a single `now` that `seed` hands down, so
 * all tables agree on what is past and what is to come. `seed` rebuilds the schema, then inserts
 * everything in one transaction, the residents ahead of the rows that refer to them by id. The
 * data is uneven on purpose of coverage: 101 has entries of every kind, while 102 and 104 leave
 * several lists empty.
 */
export const HOSTEL_NAME = 'QUARLIN Residency, Koramangala';

/** The seeded residents, by what each one exercises in the app. */
export const RESIDENTS = {
  complete: { rowId: '101', mobile: '9876500001', name: 'Ananya Iyer' },
  newcomer: { rowId: '102', mobile: '8765400002', name: 'Rohan Mehta' },
  paidUp: { rowId: '103', mobile: '7654300003', name: 'Kavya Nair' },
  quiet: { rowId: '104', mobile: '9123400004', name: 'Ishaan Gupta' },
} as const;

/** File name of the seeded resident's photo in the photo folder. */
export const SEED_PHOTO = 'ananya-iyer.png';

/**
 * These three go into the rows as plain text: the warden as approver and as a notice's default
 * sender, the deputy as the one who rejects, the office as sender of the personal notices.
 */
const WARDEN = 'Meera Pillai (Warden)';
const DEPUTY = 'Suresh Rao (Deputy Warden)';
const OFFICE = 'Hostel Office';

// A type rather than an interface: it is bound as a statement's named parameters, a record of values.
type Resident = {
  /**
   * A number here, while `RESIDENTS` holds the same id as text, the form in which requests send
   * it. The two must be kept in step by hand, as must the ids written out in the functions below.
   */
  row_id: number;
  student_name: string;
  /**
   * Comes from `COMMON` as `'1'` for all four, and is a separate column from `student_status`,
   * which holds a word.
   */
  status: string;
  /**
   * May be empty. Resident 102 has no number of their own, and the mobile listed in `RESIDENTS` is
   * stored as `parents_contact` instead.
   */
  student_contact: string;
  parents_contact: string;
  student_email_id: string;
  dob: string;
  religion: string;
  nationality: string;
  caste: string;
  father_name: string;
  mother_name: string;
  permanent_address: string;
  college_application_number: string;
  /**
   * A bare file name without folder or address, or an empty text for a resident without a photo.
   * Of the four, 101 alone has one, the name in `SEED_PHOTO`.
   */
  photo_file: string;
  blood_group: string;
  college_name: string;
  hostel_application_number: string;
  student_status: string;
  /**
   * Empty for 102, together with the room name, block and room type. `seedFees` matches this with
   * a null room rent for the same resident.
   */
  room_no: string;
  room_name: string;
  block_name: string;
  room_type: string;
  mother_occupation: string;
  father_occupation: string;
  father_mobile: string;
  mother_mobile: string;
  father_email_id: string;
  /**
   * Empty for 102 and 104, so code that shows it has to cope with a missing value.
   */
  mother_email_id: string;
  /**
   * Worked out by `residents` from `admitted_months_ago`, which is why the type of `RESIDENT_ROWS`
   * leaves it out.
   */
  hostel_admitted_date: string;
  course_admitted: string;
  student_code: string;
  class_name: string;
  section_name: string;
  medium: string;
  stream: string;
  food_type: string;
};

/**
 * The type of `RESIDENT_ROWS` leaves out whatever keys stand here. To let one of these values
 * differ between residents, take it out of here and the compiler will ask for it in each row.
 */
const COMMON = {
  status: '1',
  religion: 'Hindu',
  nationality: 'Indian',
  college_name: 'Koramangala College of Engineering',
  student_status: 'Active',
  medium: 'English',
} as const;

/** The residents' own facts; the day each was admitted is counted in months back from the seeding. */
const RESIDENT_ROWS: ReadonlyArray<
  Omit<Resident, keyof typeof COMMON | 'hostel_admitted_date'> & { admitted_months_ago: number }
> = [
  {
    row_id: 101,
    student_name: RESIDENTS.complete.name,
    student_contact: RESIDENTS.complete.mobile,
    parents_contact: '9876500011',
    student_email_id: 'ananya.iyer@example.com',
    dob: '2004-08-14',
    caste: 'General',
    father_name: 'Ramesh Iyer',
    mother_name: 'Lakshmi Iyer',
    permanent_address: '12, 4th Cross, Jayanagar, Bengaluru 560041',
    college_application_number: 'KCE/2023/0412',
    photo_file: SEED_PHOTO,
    blood_group: 'B+',
    hostel_application_number: 'QR/2023/0187',
    room_no: '214',
    room_name: 'Tulip 214',
    block_name: 'Second Floor',
    room_type: 'Twin Sharing (AC)',
    mother_occupation: 'Teacher',
    father_occupation: 'Civil Engineer',
    father_mobile: '9876500011',
    mother_mobile: '9876500012',
    father_email_id: 'ramesh.iyer@example.com',
    mother_email_id: 'lakshmi.iyer@example.com',
    admitted_months_ago: 14,
    course_admitted: 'B.E. Computer Science',
    student_code: 'STU-0101',
    class_name: 'Second Year',
    section_name: 'B',
    stream: 'Engineering',
    food_type: 'Vegetarian',
  },
  {
    row_id: 102,
    student_name: RESIDENTS.newcomer.name,
    student_contact: '',
    parents_contact: RESIDENTS.newcomer.mobile,
    student_email_id: 'rohan.mehta@example.com',
    dob: '2006-01-22',
    caste: 'General',
    father_name: 'Vikram Mehta',
    mother_name: 'Sunita Mehta',
    permanent_address: '7, Patel Nagar, Ahmedabad 380015',
    college_application_number: 'KCE/2025/0933',
    photo_file: '',
    blood_group: 'O+',
    hostel_application_number: 'QR/2025/0402',
    room_no: '',
    room_name: '',
    block_name: '',
    room_type: '',
    mother_occupation: 'Pharmacist',
    father_occupation: 'Businessman',
    father_mobile: RESIDENTS.newcomer.mobile,
    mother_mobile: '8765400022',
    father_email_id: 'vikram.mehta@example.com',
    mother_email_id: '',
    admitted_months_ago: 0,
    course_admitted: 'B.Com.',
    student_code: 'STU-0102',
    class_name: 'First Year',
    section_name: 'A',
    stream: 'Commerce',
    food_type: 'Non-Vegetarian',
  },
  {
    row_id: 103,
    student_name: RESIDENTS.paidUp.name,
    student_contact: RESIDENTS.paidUp.mobile,
    parents_contact: '7654300033',
    student_email_id: 'kavya.nair@example.com',
    dob: '2003-11-05',
    caste: 'OBC',
    father_name: 'Mohan Nair',
    mother_name: 'Deepa Nair',
    permanent_address: '33, MG Road, Kochi 682016',
    college_application_number: 'KCE/2022/0078',
    photo_file: '',
    blood_group: 'A-',
    hostel_application_number: 'QR/2022/0051',
    room_no: '305',
    room_name: 'Lotus 305',
    block_name: 'Third Floor',
    room_type: 'Single (Non-AC)',
    mother_occupation: 'Doctor',
    father_occupation: 'Bank Manager',
    father_mobile: '7654300033',
    mother_mobile: '7654300034',
    father_email_id: 'mohan.nair@example.com',
    mother_email_id: 'deepa.nair@example.com',
    admitted_months_ago: 26,
    course_admitted: 'M.Sc. Physics',
    student_code: 'STU-0103',
    class_name: 'Final Year',
    section_name: 'A',
    stream: 'Science',
    food_type: 'Vegetarian',
  },
  {
    row_id: 104,
    student_name: RESIDENTS.quiet.name,
    student_contact: RESIDENTS.quiet.mobile,
    parents_contact: '9123400044',
    student_email_id: 'ishaan.gupta@example.com',
    dob: '2005-03-30',
    caste: 'General',
    father_name: 'Anil Gupta',
    mother_name: 'Neha Gupta',
    permanent_address: '88, Civil Lines, Jaipur 302006',
    college_application_number: 'KCE/2024/0651',
    photo_file: '',
    blood_group: 'AB+',
    hostel_application_number: 'QR/2024/0290',
    room_no: '118',
    room_name: 'Jasmine 118',
    block_name: 'First Floor',
    room_type: 'Triple Sharing (Non-AC)',
    mother_occupation: 'Homemaker',
    father_occupation: 'Shopkeeper',
    father_mobile: '9123400044',
    mother_mobile: '9123400045',
    father_email_id: 'anil.gupta@example.com',
    mother_email_id: '',
    admitted_months_ago: 7,
    course_admitted: 'B.A. Economics',
    student_code: 'STU-0104',
    class_name: 'First Year',
    section_name: 'C',
    stream: 'Arts',
    food_type: 'Vegetarian',
  },
];

function residents(now: Date): Resident[] {
  // `admitted_months_ago` is split off because `seedResidents` turns the remaining keys into
  // column names. A negative month carries into earlier years: in March (month 2), 14 months back
  // gives month -12, which is January of the year before. Day 3 exists in every month, so the date
  // cannot spill into the next one.
  return RESIDENT_ROWS.map(({ admitted_months_ago, ...facts }) => ({
    ...COMMON,
    ...facts,
    hostel_admitted_date: ymd(new Date(now.getFullYear(), now.getMonth() - admitted_months_ago, 3)),
  }));
}

/**
 * The order of this list is stored as the menu's order. Routes repeat, so a route does not
 * identify an entry. `lottie` marks the one icon that is a JSON animation and not a picture.
 */
const MENU: ReadonlyArray<{ title: string; route: string; icon: string; lottie?: boolean }> = [
  { title: 'Profile', route: '/profile', icon: 'uploads/menu/profile.png' },
  { title: 'Apply Leave', route: '/applyLeave', icon: 'uploads/menu/leave.png' },
  { title: 'Gate Pass', route: '/permission', icon: 'uploads/menu/gatepass.png' },
  { title: 'HOSTEL FEE', route: '/hostelFee', icon: 'uploads/menu/fee.png' },
  { title: 'Attendance', route: '/punch', icon: 'uploads/menu/attendance.png' },
  { title: 'Events', route: '/calendar', icon: 'uploads/menu/calendar.json', lottie: true },
  // A route opens its screen as it first shows (the leave form, the pay tab, the personal
  // details), so a second entry for a route is named after that screen, not after a tab of it.
  { title: 'Leave Info', route: '/applyLeave', icon: 'uploads/menu/leave-info.svg' },
  { title: 'Pay Fee', route: '/hostelFee', icon: 'uploads/menu/pay-fee.svg' },
  { title: 'My Profile', route: '/profile', icon: 'uploads/menu/my-profile.svg' },
];

function seedMenu(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO menu (row_id, position, title, route, icon_image_path, is_lottie) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The index gives both the id and the position, counted from 1, so an entry put in the middle
  // moves the ids of those after it. A missing `lottie` flag is stored as the text `'0'`.
  MENU.forEach((m, i) => insert.run(i + 1, i + 1, m.title, m.route, m.icon, m.lottie ? '1' : '0'));
}

function seedResidents(db: Db, now: Date): void {
  const list = residents(now);
  // The first resident's keys stand for all, so each row must have the same ones; the `Resident`
  // type sees to that. The names go into the SQL text itself, and they come from the constants
  // above, not from input.
  const columns = Object.keys(list[0]);
  const insert = db.prepare(
    `INSERT INTO residents (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const r of list) insert.run(r);
}

function seedFees(db: Db, now: Date): void {
  // No total is stored: it is rent, mess and cleaning less the concession. For 103 that is 58000 +
  // 20000 + 2000 = 80000, the sum of the two instalments. The amounts already paid are in
  // `history` below, so changing a figure in one place shifts what is pending.
  const fee = db.prepare(
    `INSERT INTO fees (resident_id, room_rent, mess_fees, room_cleaning, concession, instalments,
       first_instalment, second_instalment, min_amount, eb_mode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'test')`,
  );
  // 101: 85000 less a 5000 concession, 45000 paid: 35000 pending, above the 5000 minimum.
  fee.run(101, 60000, 20000, 5000, 5000, 1, 40000, 40000, 5000);
  // 102: no room yet, nothing paid.
  fee.run(102, null, 18000, 2000, 0, 0, 0, 0, 2000);
  // 103: everything paid.
  fee.run(103, 58000, 20000, 2000, 0, 1, 40000, 40000, 5000);
  // 104: 3000 pending, below the 5000 minimum: only the full payment is offered.
  fee.run(104, 54000, 20000, 4000, 0, 0, 0, 0, 5000);

  // Payments are rows of their own, linked by resident id; 102 gets none, which leaves that
  // history empty.
  const paid = db.prepare(
    `INSERT INTO paid_fees (resident_id, paid_amount, payment_type, receipt_number, payment_date, order_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const year = now.getFullYear();
  // Resident, amount, payment type and days ago. The sums carry the fee cases above: 45000 for
  // 101, 80000 for 103 and 75000 for 104, whose total of 78000 leaves the 3000 pending.
  const history: Array<[number, number, string, number]> = [
    [101, 25000, 'Instalment Payment', 150],
    [101, 15000, 'Instalment Payment', 95],
    [101, 5000, 'Instalment Payment', 21],
    [103, 40000, 'Instalment Payment', 200],
    [103, 40000, 'Instalment Payment', 60],
    [104, 75000, 'Full Payment', 120],
  ];
  history.forEach(([resident, amount, type, daysAgo], i) => {
    // The index shifts hour and minute so the payments do not share a time of day: the first is at
    // 10:12:05, the sixth at 15:17:05.
    const when = dayAt(now, -daysAgo, 10 + (i % 6), 12 + i, 5);
    // The receipt and order numbers take the index too, which keeps them distinct. The first
    // receipt ends in `001001`; the second payment, if made on 2 May 2025, has the order id
    // `QRT202505027302`.
    paid.run(
      resident,
      amount,
      type,
      `QR/${year}/${String(1001 + i).padStart(6, '0')}`,
      stamp(when),
      `QRT${ymd(when).replaceAll('-', '')}${String(7301 + i)}`,
    );
  });
}

function seedLeaves(db: Db, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO leaves (resident_id, date_from, date_to, contact_person_name, mobile_no, departure_time,
       arrival_time, leave_reason, total_days_leave, approved_status, approved_by, rejected_by, applied_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // [from, to (days from now), departure, arrival, reason, total, status, applied days ago]
  const rows: Array<[number, number, string, string, string, string, string, number]> = [
    [-40, -38, '17:00:00', '20:00:00', "Cousin's wedding in Mysuru", '3', '1', 45],
    [-25, -25, '09:00:00', '13:00:00', 'Dental appointment', '0.5', '2', 27],
    [-12, -10, '16:30:00', '19:30:00', 'Family function at home', '2.5', '1', 15],
    [-3, -2, '06:00:00', '21:00:00', 'College sports meet in Mangaluru', '2', '2', 6],
    [6, 8, '18:00:00', '20:30:00', 'Going home for the festival', '3', '0', 2],
    [14, 14, '08:00:00', '18:00:00', 'Passport office appointment', '1', '0', 1],
  ];
  // `applied` is a count of days back and is negated below. For a past leave it must be larger
  // than the distance to the first day, so that the application comes first: the leave 40 days ago
  // was applied for 45 days ago.
  for (const [from, to, dep, arr, reason, total, status, applied] of rows) {
    // All of these belong to 101. Status `'1'` fills the approver and `'2'` the rejecter; `'0'`
    // leaves both empty and is used for the two leaves still ahead. The total is written by hand
    // and not worked out from the dates, so three calendar days can count as 2.5.
    insert.run(
      101,
      ymd(dayAt(now, from)),
      ymd(dayAt(now, to)),
      'Ramesh Iyer',
      '9876500011',
      dep,
      arr,
      reason,
      total,
      status,
      status === '1' ? WARDEN : '',
      status === '2' ? DEPUTY : '',
      stamp(dayAt(now, -applied, 9, 30)),
    );
  }
  // A single approved leave for 103, so a second resident has a history. 102 and 104 have no
  // leaves, which gives the empty list.
  insert.run(
    103,
    ymd(dayAt(now, -30)),
    ymd(dayAt(now, -28)),
    'Mohan Nair',
    '7654300033',
    '07:00:00',
    '19:00:00',
    'Semester break',
    '3',
    '1',
    WARDEN,
    '',
    stamp(dayAt(now, -33, 11)),
  );
}

function seedPermissions(db: Db, now: Date): void {
  // The permission type is fixed in the statement, so the rows below do not carry it and the
  // values bound skip from the reason to the status.
  const insert = db.prepare(
    `INSERT INTO permissions (resident_id, permission_date, out_time, return_time, reason, permission_type,
       approved_status, approved_by, rejected_by, remarks, applied_at) VALUES (?, ?, ?, ?, ?, 'Gate Pass', ?, ?, ?, ?, ?)`,
  );
  // Day from now, time out, time back, reason, status and remarks. Past days are approved or
  // rejected; today and tomorrow are still pending with status `'0'`.
  const rows: Array<[number, string, string, string, string, string]> = [
    [-20, '10:00:00', '13:00:00', 'Bank visit to update KYC', '1', 'Carry your hostel ID card.'],
    [
      -14,
      '17:00:00',
      '21:30:00',
      'Birthday dinner with friends',
      '2',
      'Return time is after the 9 PM curfew.',
    ],
    [-7, '15:00:00', '18:00:00', 'Buying lab coat and books', '1', ''],
    [-2, '11:00:00', '12:30:00', 'Eye check-up at the clinic', '2', ''],
    [0, '17:30:00', '19:30:00', 'Evening class at the language institute', '0', ''],
    [1, '09:00:00', '12:00:00', 'Collecting documents from the college office', '0', ''],
  ];
  for (const [day, out, back, reason, status, remarks] of rows) {
    // The application is dated 20:15 on the evening before the pass, and no later than yesterday:
    // day -20 gives -21, while today and tomorrow both give -1. Without `Math.min`, tomorrow's
    // pass would be dated this evening, possibly after the moment of seeding.
    insert.run(
      101,
      ymd(dayAt(now, day)),
      out,
      back,
      reason,
      status,
      status === '1' ? WARDEN : '',
      status === '2' ? DEPUTY : '',
      remarks,
      stamp(dayAt(now, Math.min(day, 0) - 1, 20, 15)),
    );
  }
}

/**
 * Order matters: `seedNotices` dates the entries by position, two days apart, the last one
 * yesterday. With these 28 the first falls 55 days back, and adding one pushes the earlier ones
 * further into the past. A missing `file` is stored as an empty text, and a missing `from` becomes
 * the warden.
 */
const NOTICES: ReadonlyArray<{ subject: string; message: string; file?: string; from?: string }> = [
  {
    subject: 'Mess menu for the coming week',
    message: 'The revised mess menu is attached. Sunday dinner has a special South Indian thali.',
    file: 'uploads/notices/mess-menu.pdf',
  },
  {
    subject: 'Water supply interruption',
    message:
      'Water supply will be off on all floors from 10 AM to 1 PM for tank cleaning. Please store water in advance.',
  },
  {
    subject: 'Fire drill on Saturday',
    message:
      'A fire drill will be held at 7:30 AM. Assemble at the front lawn when the alarm sounds. The evacuation plan is attached.',
    file: 'uploads/notices/fire-drill.pdf',
  },
  {
    subject: 'Room inspection',
    message:
      'Wardens will inspect rooms this week. Keep your room tidy and remove any unauthorised electrical appliances.',
  },
  {
    subject: 'Wi-Fi maintenance tonight',
    message: 'The hostel Wi-Fi will be unavailable from 11 PM to 2 AM for a firmware upgrade.',
  },
  {
    subject: 'Hostel rules, updated',
    message: 'Please read the updated hostel rules, including the new visitor hours.',
    file: 'uploads/notices/hostel-rules.pdf',
  },
  {
    subject: 'Laundry service timings',
    message: 'Laundry will be collected on Mondays and Thursdays between 8 and 10 AM.',
  },
  {
    subject: 'Yoga session on the terrace',
    message: 'Join the free yoga session every Wednesday at 6:30 AM on the terrace.',
  },
  {
    subject: 'Fee reminder',
    message:
      'The second instalment of the hostel fee is due at the end of this month. Pay through the app to get an instant receipt.',
    from: OFFICE,
  },
  {
    subject: 'Mess committee meeting',
    message:
      'The monthly mess committee meeting is on Friday at 8 PM in the common room. Suggestions are welcome.',
  },
  {
    subject: 'Lift maintenance',
    message: 'Lift B will be under maintenance on Tuesday. Please use Lift A or the stairs.',
  },
  {
    subject: 'Festival dinner menu',
    message: 'A special festival dinner will be served on Thursday. The menu card is attached.',
    file: 'uploads/notices/festival-menu.svg',
  },
  {
    subject: 'Lost and found',
    message:
      'A black umbrella and a blue water bottle were found in the reading room. Collect them from the office.',
  },
  {
    subject: 'Pest control',
    message:
      'Pest control treatment for the second floor is scheduled on Sunday morning. Keep food items sealed.',
  },
  {
    subject: 'Blood donation camp',
    message: 'A blood donation camp will be held in the common hall on Saturday from 10 AM to 4 PM.',
  },
  {
    subject: 'Reading room hours extended',
    message: 'The reading room will stay open until 1 AM during the examination weeks.',
  },
  {
    subject: 'Visitor parking',
    message:
      'Visitors must park only in the marked area near the gate. Unmarked vehicles will be asked to move.',
  },
  {
    subject: 'Electricity shutdown',
    message:
      'Power will be shut down from 2 PM to 3 PM for transformer servicing. Backup covers lifts and corridors only.',
  },
  {
    subject: 'Mess feedback survey',
    message: 'Please fill in the mess feedback form at the office by Friday.',
  },
  {
    subject: 'Gym equipment added',
    message: 'A new treadmill and rowing machine are now available in the hostel gym.',
  },
  {
    subject: 'Cleanliness drive',
    message: 'A cleanliness drive will be held on Sunday at 9 AM. Volunteers get a certificate.',
  },
  {
    subject: 'Gate closing time',
    message:
      'The main gate closes at 9:30 PM on weekdays and 10 PM on weekends. Late entries need a gate pass.',
  },
  {
    subject: 'Library books return',
    message: 'Return all hostel library books by the 25th for the annual stock check.',
  },
  {
    subject: 'Sports day registration',
    message: 'Register for the hostel sports day events at the office. The last date is Wednesday.',
  },
  {
    subject: 'Hot water timings',
    message: 'Hot water will be available from 5:30 to 8:30 AM and 6 to 9 PM.',
  },
  {
    subject: 'Medical check-up camp',
    message: 'A free medical check-up camp will be held in the common room on Monday from 9 AM to 1 PM.',
  },
  {
    subject: 'Welcome to the new residents',
    message:
      'We welcome the residents who joined this month. Meet the wardens in the common room on Friday evening.',
  },
  {
    subject: 'Drinking water plant serviced',
    message: 'The RO plant was serviced today. Water quality test results are displayed at the mess.',
  },
];

/**
 * Sent to 101 alone, from the office, so there is no `from` here. The last entry is treated apart
 * and becomes the newest notice of all.
 */
const PERSONAL_NOTICES: ReadonlyArray<{ subject: string; message: string; file?: string }> = [
  {
    subject: 'Leave application received',
    message: 'Your leave application for the festival has been received and is awaiting approval.',
  },
  {
    subject: 'Payment received',
    message:
      'We have received your instalment payment. Thank you. The receipt is under "Fee paid info" on the Hostel Fee screen.',
  },
  {
    subject: 'Room change request',
    message: 'Your request to move to a room on the third floor is on the waiting list.',
  },
  {
    subject: 'Parcel at the reception',
    message: 'A parcel addressed to you is waiting at the reception. Collect it with your hostel ID.',
  },
  {
    subject: 'ID card ready',
    message: 'Your renewed hostel ID card is ready. The collection slip is attached.',
    file: 'uploads/notices/id-card-slip.pdf',
  },
];

function seedNotices(db: Db, now: Date): void {
  const insert = db.prepare(
    'INSERT INTO notices (resident_id, subject, message, date_time, filepath, sent_by) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Oldest first, so row ids grow with time; 101 gets every notice, newer residents only the recent ones.
  const hostelWide = NOTICES.map((n, i) => ({
    ...n,
    at: dayAt(now, -(NOTICES.length - i) * 2 + 1, 9 + (i % 9), (i * 7) % 60),
  }));
  // Subtracts real time and not calendar days, so shortly after midnight the result falls on the
  // day before.
  const minutesAgo = (m: number): Date => new Date(now.getTime() - m * 60_000);
  // The first four fall 20, 15, 10 and 5 days back at 16:40, and the last 25 minutes before
  // seeding. The step of 5 days leaves little room: a sixth entry would put the fifth at day 0,
  // perhaps later than `now`.
  const personal = PERSONAL_NOTICES.map((n, i) => ({
    ...n,
    at: i === PERSONAL_NOTICES.length - 1 ? minutesAgo(25) : dayAt(now, -20 + i * 5, 16, 40),
  }));
  const forResident = (resident: number, since: number): void => {
    for (const n of hostelWide) {
      // `since` is measured back from the exact moment of seeding, in spans of 24 hours, and a
      // notice right on the edge is kept.
      if (n.at.getTime() >= now.getTime() - since * 86_400_000)
        insert.run(resident, n.subject, n.message, stamp(n.at), n.file ?? '', n.from ?? WARDEN);
    }
  };
  // 365 days takes in all 28 notices. The 10 days for 102 reach back to the one from 9 days ago,
  // which makes five, and the 30 days for 103 make fifteen. 104 gets none.
  forResident(101, 365);
  for (const n of personal) insert.run(101, n.subject, n.message, stamp(n.at), n.file ?? '', OFFICE);
  forResident(102, 10);
  forResident(103, 30);
}

function seedPunches(db: Db, now: Date): void {
  const insert = db.prepare('INSERT INTO punches (resident_id, punch_date, punch_time) VALUES (?, ?, ?)');
  // Brings any whole number into 0 to 59 and pads it. The second step is needed because `%` keeps
  // the sign in JavaScript and the days here are negative: -13 becomes 47.
  const two = (n: number): string => String(((n % 60) + 60) % 60).padStart(2, '0');
  // `absentEvery` sets which days are missed. The loop covers the 30 days before today, where `day
  // + 31` runs from 1 to 30; with 9 the absences fall on days -22, -13 and -4, with 13 on -18 and
  // -5.
  const month = (resident: number, absentEvery: number): void => {
    for (let day = -30; day < 0; day++) {
      const date = ymd(dayAt(now, day));
      // A day the resident was away has one record without a time.
      if ((day + 31) % absentEvery === 0) {
        // The empty time marks the absence, so code reading punches must expect a row that has a
        // date but no time.
        insert.run(resident, date, '');
        continue;
      }
      // The minute lands between 10 and 49. For 101 yesterday, -7 + 101 = 94 leaves 14, and the
      // seconds are 47, giving 07:24:47. Nothing here is random, so the same offset gives the same
      // time at each seeding.
      insert.run(
        resident,
        date,
        `07:${two(10 + ((((day * 7 + resident) % 40) + 40) % 40))}:${two(day * 13)}`,
      );
      // The evening punch works the same way with minutes 0 to 44: for 101 yesterday it is
      // 20:00:43.
      insert.run(resident, date, `20:${two((((day * 11 + resident) % 45) + 45) % 45)}:${two(day * 17)}`);
    }
  };
  month(101, 9);
  month(103, 13);
  // Today's punch, earlier than the moment of seeding.
  const morning = dayAt(now, 0, 7, 12, 40);
  // Seeding after 07:12:40 uses that time; earlier in the day it falls back to one minute before
  // `now`, so the punch is not in the future.
  const today = now.getTime() > morning.getTime() ? morning : new Date(now.getTime() - 60_000);
  // In the first minute after midnight the fallback belongs to yesterday, and then no punch is
  // stored for today. Comparing the day of the month is enough, as the two times are then a minute
  // apart.
  if (today.getDate() === now.getDate()) {
    insert.run(101, ymd(now), hms(today));
    insert.run(103, ymd(now), hms(today));
  }
  // One punch a day for 102 over the last three days, at 08:03, 08:02 and 08:01. The digit after
  // `08:0` is the number of days back, so this form holds for up to nine days.
  for (let day = -3; day < 0; day++) insert.run(102, ymd(dayAt(now, day)), `08:0${-day}:00`);
}

function seedEvents(db: Db, now: Date): void {
  const insert = db.prepare('INSERT INTO events (title, start, end, all_day) VALUES (?, ?, ?, ?)');
  // Stores dates without a time, and the last day as given: a one-day event has the same date in
  // both columns, and the holidays run from day 6 to day 8.
  const allDay = (title: string, from: number, to: number): void => {
    insert.run(title, ymd(dayAt(now, from)), ymd(dayAt(now, to)), '1');
  };
  // A timed event ends on its first day unless `endDay` says otherwise.
  const timed = (
    title: string,
    day: number,
    h1: number,
    m1: number,
    h2: number,
    m2: number,
    endDay = day,
  ) => {
    // Both ends carry a time of day as well as a date, and `'0'` tells such an event from an
    // all-day one. Events have no resident id, so they are common to the whole hostel.
    insert.run(title, isoLocal(dayAt(now, day, h1, m1)), isoLocal(dayAt(now, endDay, h2, m2)), '0');
  };
  allDay('Hostel Foundation Day', -16, -16);
  timed('Mess Committee Meeting', -12, 20, 0, 21, 0);
  timed('Blood Donation Camp', -9, 10, 0, 16, 0);
  allDay('Water Tank Cleaning', -5, -5);
  timed('Yoga on the Terrace', -2, 6, 30, 7, 30);
  timed('Room Inspection', 0, 18, 0, 19, 30);
  timed('Movie Night', 2, 20, 30, 23, 0);
  // The one event that passes `endDay`: it starts at 21:00 on day 4 and ends at 09:00 on day 5.
  // Without it the end would come twelve hours before the start.
  timed('Overnight Trek', 4, 21, 0, 9, 0, 5);
  allDay('Festival Holidays', 6, 8);
  timed('Fire Drill', 9, 7, 30, 8, 15);
  allDay('Fee Due Date', 12, 12);
  timed('Career Talk: Internships', 15, 17, 0, 18, 30);
  allDay('Sports Day', 19, 19);
  timed('Parents Meet', 22, 10, 0, 13, 0);
}

/** Empties the database and lays out the demo hostel around `now`. */
export function seed(db: Db, now: Date): void {
  // Comes first because the inserts below need the tables in place, and empty, as they give the
  // menu entries and residents fixed ids.
  recreateSchema(db);
  inTransaction(db, () => {
    // The settings go in with the data, in the same transaction. The gateway secret among them is
    // drawn anew at each seeding, as 64 hex digits, so a payment response signed before a reseed
    // no longer matches afterwards.
    setMeta(db, 'schema_version', SCHEMA_VERSION);
    setMeta(db, 'hostel_name', HOSTEL_NAME);
    setMeta(db, 'seeded_at', stamp(now));
    // The simulated gateway signs its payment responses with this; a forged response cannot match it.
    setMeta(db, 'gateway_secret', randomBytes(32).toString('hex'));
    seedMenu(db);
    // Ahead of the fees, leaves, permissions, notices and punches, whose rows all carry a
    // resident's id. The menu and the events refer to no resident, so their place in the order is
    // free.
    seedResidents(db, now);
    seedFees(db, now);
    seedLeaves(db, now);
    seedPermissions(db, now);
    seedNotices(db, now);
    seedPunches(db, now);
    seedEvents(db, now);
  });
}
