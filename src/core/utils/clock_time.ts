/**
 * A moment's time of day as the resident reads it on the 12-hour clock: "10:02 AM", or with
 * `seconds` "2:05:09 PM" (a live clock). Written from the date's own parts, with no library.
 */
export function clockTime(date: Date, { seconds = false }: { seconds?: boolean } = {}): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const rest = seconds ? `${two(date.getMinutes())}:${two(date.getSeconds())}` : two(date.getMinutes());
  return `${hour}:${rest} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
