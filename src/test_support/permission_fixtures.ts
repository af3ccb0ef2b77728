import type { Fields } from '@/core/utils/fields';
import type { ApplyPermissionData } from '@/features/permission/domain/entities';

/** The gate pass the tests send: 16:00 to 19:30 on the day given (a picked 5 March unless told). */
export const sentPermission = (day = '2024-03-05 00:00:00.000'): Fields<ApplyPermissionData> => ({
  permissionDateFrom: day,
  permissionDateTo: day,
  permisisonFromTime: 'TimeOfDay(16:00)',
  permissionInTime: 'TimeOfDay(19:30)',
  permisisonReason: 'Dentist, back by dinner',
});
