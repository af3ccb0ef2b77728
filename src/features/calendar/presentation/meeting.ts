import * as v from 'valibot';
import { anyValue, keys, listOf, reply, requiredText, text } from '@/core/network/reply_schema';
import { formatDateYYYYMMDD, parseDateTime } from '@/core/utils/date_time';

/** One of the hostel's events, as the calendar draws it. */
export class Meeting {
  constructor(
    /** The event's title; undefined when the server sent none. */
    readonly eventName: string | undefined,
    readonly from: Date,
    /** Never before `from`: an event without a readable end ends where it starts. */
    readonly to: Date,
    /** The bar's colour, "#RRGGBB". */
    readonly background: string,
    readonly allDay: boolean,
  ) {}
}

/** The calendar's appointments, by position. */
export class MeetingDataSource {
  constructor(readonly appointments: readonly Meeting[]) {}

  getStartTime(index: number): Date {
    return this.appointments[index].from;
  }
  getEndTime(index: number): Date {
    return this.appointments[index].to;
  }
  getSubject(index: number): string | undefined {
    return this.appointments[index].eventName;
  }
  getColor(index: number): string {
    return this.appointments[index].background;
  }
  isAllDay(index: number): boolean {
    return this.appointments[index].allDay;
  }
}

/** The event colours. */
export function initializeEventColors(): readonly string[] {
  return [
    '#0F8644',
    '#8B1FA9',
    '#D20100',
    '#FC571D',
    '#36B37B',
    '#01A1EF',
    '#3D4FB5',
    '#E47C73',
    '#636363',
    '#0A8043',
  ];
}

/** FNV-1a over the text's UTF-16 code units: a hash that is the same on every device and run. */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The colour of an event, one of the event colours chosen by its title and its first day: the
 * same event is drawn in the same colour on every fetch, from a kept reply, and after a restart.
 */
export function eventColour(eventName: string | undefined, from: Date): string {
  const colours = initializeEventColors();
  return colours[stableHash(`${eventName ?? ''}\n${formatDateYYYYMMDD(from)}`) % colours.length];
}

const ZONE = /^(.*\d)(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * An ISO 8601 date or date-time text of the server ("2024-03-01", "2024-03-01T10:00:00"); a text
 * without a zone is the hostel's wall time, read as local time, and one with a zone ("Z",
 * "+05:30") is that instant. Undefined when the text is no such date.
 */
export function _convertDateFromString(text: string): Date | undefined {
  const zoned = ZONE.exec(text.trim());
  if (!zoned || !zoned[1].includes(':')) return parseDateTime(text);
  const wall = parseDateTime(zoned[1]);
  if (!wall) return undefined;
  const zone = zoned[2].toUpperCase();
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  );
  return new Date(utc - offsetMinutes * 60_000);
}

/**
 * An event of the calendar reply: a title (text, or none), a start and an end (texts), and
 * "all_day" of any type ("1" is a whole-day event).
 */
const EVENT = keys({
  title: v.nullish(requiredText),
  start: text(),
  end: text(),
  all_day: v.nullish(anyValue),
});

/**
 * The events of the calendar reply, in the order sent. A reply that is not a list, an entry that
 * is not an object, or a title, start or end of the wrong type fails the whole reply. An event
 * whose start does not read as a date is left out (it has no place on the calendar); an end that
 * does not read, or lies before the start, makes the event end where it starts. Each event's
 * colour is its own (`eventColour`).
 */
export const readMeetings = reply(listOf(EVENT), (events): Meeting[] =>
  events.flatMap((event) => {
    const eventName = event.title ?? undefined;
    const from = _convertDateFromString(event.start);
    if (!from) return [];
    const read = _convertDateFromString(event.end);
    const to = read && read.getTime() >= from.getTime() ? read : from;
    return [new Meeting(eventName, from, to, eventColour(eventName, from), event.all_day === '1')];
  }),
);
