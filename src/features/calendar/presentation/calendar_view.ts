import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { clockTime } from '@/core/utils/clock_time';
import type { Meeting, MeetingDataSource } from './meeting';

/** The texts of the calendar screen. */
export const CalendarText = {
  title: 'Calendar',
  dialogTitle: 'Event details',
  confirm: 'Okay',
  cancel: 'Close',
  noEvent: 'No event found',
  untitled: 'Untitled event',
  loadFailed: 'Your events could not be loaded.',
  noEventsInMonth: 'No events this month',
} as const;

/** At most this many bars in a day cell; more are behind a "+n more" link. */
export const BARS_PER_DAY = 3;
/** How far a finger must travel sideways for a swipe to another month, in CSS pixels. */
export const SWIPE_PX = 50;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const nextDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);

/** The first instant after an event: an all-day event's exclusive end is the day after its last day. */
function endOf(from: Date, to: Date, allDay: boolean): Date {
  if (allDay) return nextDay(to);
  // An event that ends where it starts still takes its moment on its day.
  return to.getTime() > from.getTime() ? to : new Date(from.getTime() + 1);
}

function startOf(from: Date, allDay: boolean): Date {
  return allDay ? startOfDay(from) : from;
}

const begins = (m: Meeting) => startOf(m.from, m.allDay);
const ends = (m: Meeting) => endOf(m.from, m.to, m.allDay);

/** The events that take some of the time from `start` to `end`, earliest first (those starting together in the order sent). */
function meetingsBetween(meetings: readonly Meeting[], start: Date, end: Date): Meeting[] {
  return meetings
    .map((meeting, index) => ({ meeting, index }))
    .filter(({ meeting }) => begins(meeting) < end && ends(meeting) > start)
    .sort((a, b) => begins(a.meeting).getTime() - begins(b.meeting).getTime() || a.index - b.index)
    .map(({ meeting }) => meeting);
}

/** The events of a day, earliest first (those starting together in the order sent). */
export function meetingsOnDay(meetings: readonly Meeting[], day: Date): Meeting[] {
  return meetingsBetween(meetings, startOfDay(day), nextDay(day));
}

/** What a bar and the dialog call an event. */
export function subjectOf(meeting: Meeting): string {
  return meeting.eventName ?? CalendarText.untitled;
}

const DIALOG_TIME = 'dd-MM-yyyy hh:mm a';

/** The dialog's text for a tapped day: its first event, or "No event found". */
export function eventDetailsMessage(meeting: Meeting | undefined): string {
  if (!meeting) return CalendarText.noEvent;
  if (meeting.allDay) return subjectOf(meeting);
  const from = format(meeting.from, DIALOG_TIME, { locale: enUS });
  const to = format(meeting.to, DIALOG_TIME, { locale: enUS });
  return `${subjectOf(meeting)} \n\nFrom Date: ${from}\nTo Date: ${to}`;
}

/** One bar as the month view takes it. */
export interface CalendarBar {
  id: string;
  title: string;
  start: Date;
  end: Date;
  allDay: boolean;
  backgroundColor: string;
  borderColor: string;
  /** The event's place in the order the dialog reads a day. */
  position: number;
}

/** The month view's bars: all-day events from their first day to the day after their last. */
export function calendarBars(source: MeetingDataSource): CalendarBar[] {
  const meetings = source.appointments;
  const order = meetingsOrder(meetings);
  return meetings.map((_, index) => ({
    id: String(index),
    title: source.getSubject(index) ?? CalendarText.untitled,
    start: startOf(source.getStartTime(index), source.isAllDay(index)),
    end: endOf(source.getStartTime(index), source.getEndTime(index), source.isAllDay(index)),
    allDay: source.isAllDay(index),
    backgroundColor: source.getColor(index),
    borderColor: source.getColor(index),
    position: order[index],
  }));
}

function meetingsOrder(meetings: readonly Meeting[]): number[] {
  const ranked = meetings
    .map((meeting, index) => ({ at: begins(meeting).getTime(), index }))
    .sort((a, b) => a.at - b.at || a.index - b.index);
  const order = new Array<number>(meetings.length);
  ranked.forEach(({ index }, rank) => (order[index] = rank));
  return order;
}

/** "Events in January 2027": the heading of the list under the month. */
export function monthListTitle(month: Date): string {
  return `Events in ${format(month, 'MMMM yyyy', { locale: enUS })}`;
}

/** One line of the list under the month: the whole title, its days and, for a timed event, its hours. */
export interface MonthListEntry {
  meeting: Meeting;
  title: string;
  when: string;
}

const DAY_IN_LIST = 'EEE d MMM';

/**
 * The events of the month that `month` falls in, earliest first, each named whole: the month's
 * bars have room for few letters, and at a large text size for none.
 */
export function monthList(meetings: readonly Meeting[], month: Date): MonthListEntry[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const afterLast = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  return meetingsBetween(meetings, first, afterLast).map((meeting) => ({
    meeting,
    title: subjectOf(meeting),
    when: whenText(meeting),
  }));
}

function whenText(meeting: Meeting): string {
  const day = (date: Date) => format(date, DAY_IN_LIST, { locale: enUS });
  const sameDay = startOfDay(meeting.from).getTime() === startOfDay(meeting.to).getTime();
  if (meeting.allDay) return sameDay ? day(meeting.from) : `${day(meeting.from)} – ${day(meeting.to)}`;
  const from = `${day(meeting.from)}, ${clockTime(meeting.from)}`;
  return sameDay
    ? `${from} – ${clockTime(meeting.to)}`
    : `${from} – ${day(meeting.to)}, ${clockTime(meeting.to)}`;
}
