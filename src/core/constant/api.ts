import { AppConfig } from './config';

/** Every endpoint path of the hostel's server, relative to the base address, spelled as it expects. */
export const Api = {
  loginMe: 'student/apiloginMe',
  checkOtp: 'student/apicheckOtp',
  dashboardMenu: 'student/apidashboardMenu',
  getAvailability: 'student/apigetAvailability',
  checkAvailability: 'student/apicheckAvailability',
  viewFeePaymentInfo: 'student/apiviewFeePaymentInfo',
  profile: 'student/apiprofile',
  getTodayPunchTime: 'student/apigetTodayPunchTime',
  tokenToDB: 'student/apitokenToDB',
  ebToken: 'student/apiebToken',
  feePaymentResponse: 'student/apifeePaymentResponse',
  bulkReprocess: 'student/apibulkReprocess',
  overAllFeePaidInfo: 'student/apioverAllFeePaidInfo',
  applyleaveToDb: 'student/apiapplyleaveToDb',
  requestforleave: 'student/apirequestforleave',
  deleteleave: 'student/apideleteleave',
  insertRequestPermission: 'student/apiinsertRequestPermission',
  myPermissions: 'student/apimyPermissions',
  cancellPermission: 'student/apicancellPermission',
  myNotificationsApi: 'student/apimyNotificationsApi',
  getStudentPunch: 'student/apigetStudentPunch',
  calender: 'student/apicalender',
  uploadProfileImage: 'student/apiuploadProfileImage',
  deleteToken: 'student/apideleteToken',
} as const;

/** The full address of an endpoint or resource path under the base address. */
export function apiUrl(path: string, baseUrl: string = AppConfig.baseUrl): string {
  return baseUrl + path;
}

/** Menu icons live under "student/", notice attachments under "staff/". */
export const ResourcePrefix = { icons: 'student/', attachments: 'staff/' } as const;
