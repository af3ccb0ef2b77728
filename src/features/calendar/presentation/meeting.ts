import { asList, asObject, readText, type JsonObject } from '@/core/network/json_read';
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

/** A title: text, or undefined when absent; any other type fails the whole reply. */
function readTitle(map: JsonObject): string | undefined {
  const value = map['title'];
  if (value === undefined || value === null) return undefined;
  return readText(map, 'title');
}

/**
 * The events of the calendar reply, in the order sent. A reply that is not a list, an entry that
 * is not an object, or a title, start or end of the wrong type fails the whole reply. An event
 * whose start does not read as a date is left out (it has no place on the calendar); an end that
 * does not read, or lies before the start, makes the event end where it starts. Each event's
 * colour is its own (`eventColour`).
 */
export function readMeetings(decoded: unknown): Meeting[] {
  const meetings: Meeting[] = [];
  asList(decoded).forEach((item, index) => {
    const map = asObject(item, `entry ${index + 1} of the list`);
    const eventName = readTitle(map);
    const start = readText(map, 'start');
    const end = readText(map, 'end');
    const allDay = map['all_day'] === '1';
    const from = _convertDateFromString(start);
    if (!from) return;
    const read = _convertDateFromString(end);
    const to = read && read.getTime() >= from.getTime() ? read : from;
    meetings.push(new Meeting(eventName, from, to, eventColour(eventName, from), allDay));
  });
  return meetings;
}
