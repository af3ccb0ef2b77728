/** The footer's year range: the year, a dash, and the next year's last two digits (2025-26). */
export function footerYearRange(year: number): string {
  return `${year}-${String(year + 1).slice(2)}`;
}
