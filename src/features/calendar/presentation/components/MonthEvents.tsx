/*
 * Draws one month's events as a titled list of buttons, or a single line of text when the month
 * has none. It keeps no state: the caller supplies the month and the finished entries, and a tap
 * hands the entry's own `Meeting` back to it.
 */
import type { Meeting } from '../meeting';
import { CalendarText, monthListTitle, type MonthListEntry } from '../calendar_view';

export interface MonthEventsProps {
  /**
   * Any date within the month will do, since the heading shows only month and year.
   */
  month: Date;
  /**
   * Must arrive filtered to `month` and sorted; they are drawn exactly as given.
   */
  entries: readonly MonthListEntry[];
  /** A tap on an event: its details, as a tap on its bar gives them. */
  onTap: (meeting: Meeting) => void;
}

/** The shown month's events under the month, each title whole, earliest first. */
export function MonthEvents({ month, entries, onTap }: MonthEventsProps) {
  const title = monthListTitle(month);
  return (
    <section className="calendar-month-events" aria-label={title}>
      <h2 className="calendar-month-events__title">{title}</h2>
      {entries.length === 0 ? (
        <p className="calendar-month-events__none">{CalendarText.noEventsInMonth}</p>
      ) : (
        <ul className="calendar-month-events__list">
          {entries.map(({ meeting, title: name, when }, index) => (
            <li key={index}>
              <button type="button" className="calendar-month-events__entry" onClick={() => onTap(meeting)}>
                <span
                  className="calendar-month-events__colour"
                  style={{ backgroundColor: meeting.background }}
                  aria-hidden="true"
                />
                <span className="calendar-month-events__name">{name}</span>
                <span className="calendar-month-events__when">{when}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
