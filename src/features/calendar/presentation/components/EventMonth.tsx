import type { DatesSetArg, DayHeaderContentArg, EventClickArg } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import FullCalendar from '@fullcalendar/react';
import { useCallback, useMemo, useRef, useState, type MouseEvent, type TouchEvent } from 'react';
import { parseDateTime } from '@/core/utils/date_time';
import { BARS_PER_DAY, SWIPE_PX, calendarBars, meetingsOnDay } from '../calendar_view';
import { MeetingDataSource, type Meeting } from '../meeting';

export interface EventMonthProps {
  dataSource: MeetingDataSource;
  /** The day the month view opens on, and marks as today. */
  today: Date;
  /** A tap in the month: the event tapped or the first of the day tapped, or undefined for none. */
  onTap: (meeting: Meeting | undefined) => void;
  /** The month shown: when the view opens, and each time the resident moves to another. */
  onMonth?: (month: Date) => void;
}

const PLUGINS = [dayGridPlugin];
const TOOLBAR = { left: 'prev', center: 'title', right: 'next' };
// The calendar's own controls and the "+n more" list answer taps themselves.
const NOT_A_DAY_TAP = '.fc-event, .fc-more-link, .fc-popover, .fc-header-toolbar';

/**
 * The month view: six weeks from Sunday, the events as coloured bars with their subject (at most
 * three a day), and a sideways swipe to the next or previous month.
 */
/**
 * A weekday's heading: "Mon", or "Mo" where its column is too narrow for three letters at the
 * phone's text size (event_month's container rule picks one).
 */
function dayHeading({ text }: DayHeaderContentArg) {
  // Plain nodes rather than React's: the calendar sizes its columns from them as it draws.
  const part = (className: string, letters: string) => {
    const span = document.createElement('span');
    span.className = className;
    span.textContent = letters;
    return span;
  };
  return {
    domNodes: [
      part('calendar-event-month__weekday', text),
      part('calendar-event-month__weekday-short', text.slice(0, 2)),
    ],
  };
}

/** The month arrows are buttons named by the calendar; their glyphs are drawing only. */
function hideDrawnIcons(): void {
  for (const icon of document.querySelectorAll('.calendar-event-month .fc-icon'))
    icon.setAttribute('aria-hidden', 'true');
}

export function EventMonth({ dataSource, today, onTap, onMonth }: EventMonthProps) {
  const calendar = useRef<FullCalendar>(null);
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  const meetings = dataSource.appointments;
  const bars = useMemo(() => calendarBars(dataSource), [dataSource]);
  // Fixed when the view first opens, so a redraw does not move the resident back to this month.
  const [opensOn] = useState(today);
  // One handler for the view's life: a new one each redraw would have the calendar set itself up again.
  const monthShown = useRef(onMonth);
  monthShown.current = onMonth;
  const onDatesSet = useCallback((arg: DatesSetArg) => {
    hideDrawnIcons();
    monthShown.current?.(arg.view.currentStart);
  }, []);

  const onEventClick = (info: EventClickArg) => {
    info.jsEvent.preventDefault();
    onTap(meetings[Number(info.event.id)]);
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest(NOT_A_DAY_TAP)) return;
    const cell = target.closest<HTMLElement>('.fc-daygrid-day[data-date]');
    const day = cell ? parseDateTime(cell.dataset.date ?? '') : undefined;
    if (day) onTap(meetingsOnDay(meetings, day)[0]);
    else if (target.closest('.fc-view-harness')) onTap(undefined);
  };

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = event.touches.length === 1 ? { x: point.clientX, y: point.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    touch.current = undefined;
    const point = event.changedTouches[0];
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    const api = calendar.current?.getApi();
    if (dx < 0) api?.next();
    else api?.prev();
  };

  return (
    <div
      className="calendar-event-month"
      onClick={onClick}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <FullCalendar
        ref={calendar}
        plugins={PLUGINS}
        initialView="dayGridMonth"
        initialDate={opensOn}
        now={opensOn}
        firstDay={0}
        fixedWeekCount
        height="100%"
        headerToolbar={TOOLBAR}
        events={bars}
        eventOrder="position"
        eventDisplay="block"
        displayEventTime={false}
        dayMaxEvents={BARS_PER_DAY}
        eventClick={onEventClick}
        viewDidMount={hideDrawnIcons}
        datesSet={onDatesSet}
        dayHeaderContent={dayHeading}
        moreLinkDidMount={(arg) => arg.el.setAttribute('role', 'button')}
        dayCellDidMount={(arg) => arg.el.removeAttribute('aria-labelledby')}
      />
    </div>
  );
}
