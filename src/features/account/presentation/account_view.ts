import { capitalizeFirstLetter } from '@/core/utils/date_time';

/** A menu title as the account page shows it: "HOSTEL FEE" reads "Hostel fee". */
export function menuLabel(title: string): string {
  return capitalizeFirstLetter(title.toLowerCase());
}
