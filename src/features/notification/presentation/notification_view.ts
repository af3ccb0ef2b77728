import { formatDateDMMMYYYY, parseDateTime, timeAgo } from '@/core/utils/date_time';

/** What the list says when it could not be loaded and nothing was kept. */
export const NOTICES_UNKNOWN = 'Your notices could not be loaded.';

/**
 * Only this many cards, the first that appear, enter with an animation, one after another; the
 * rest of a long list lies below the screen and appears at once, so the last of hundreds of
 * notices is not kept waiting for every card before it.
 */
export const STAGGERED_CARDS = 8;
/** The gap between the starts of two staggered cards, in milliseconds. */
export const STAGGER_MS = 60;

/** When the card that appears as the given one (0 first) starts its entry, or undefined: no entry animation. */
export function entryDelay(appearing: number): number | undefined {
  return appearing < STAGGERED_CARDS ? appearing * STAGGER_MS : undefined;
}

/** How long after a list first shows its cards still enter with the animation: the last staggered card's start and run. */
export const ENTRY_WINDOW_MS = STAGGERED_CARDS * STAGGER_MS + 500;
/** A card's height before it is measured: a short notice with its sender and date lines. */
export const ESTIMATED_CARD_PX = 150;

/**
 * The date line of a card: the day on the left, how long ago on the right. A time the server
 * sent in another form is shown as it came, with no relative time.
 */
export function whenSent(time: string, now: Date): { date: string; ago: string } {
  const sent = parseDateTime(time);
  if (!sent) return { date: time, ago: '' };
  return { date: formatDateDMMMYYYY(sent), ago: timeAgo(sent, now) };
}
