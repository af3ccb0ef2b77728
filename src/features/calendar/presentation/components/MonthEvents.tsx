import type { Meeting } from '../meeting';
import { CalendarText, monthListTitle, type MonthListEntry } from '../calendar_view';

export interface MonthEventsProps {
  month: Date;
  entries: readonly MonthListEntry[];
  /** A tap on an event: its details, as a tap on its bar gives them. */
  onTap: (meeting: Meeting) => void;
}

/** The shown month's events under the month, each title whole, earliest first. */
export function MonthEvents({ month, entries, onTap }: MonthEventsProps) {
  const title = monthListTitle(month);
  return (
    <section className="month-events" aria-label={title}>
      <h2 className="month-events__title">{title}</h2>
      {entries.length === 0 ? (
        <p className="month-events__none">{CalendarText.noEventsInMonth}</p>
      ) : (
        <ul className="month-events__list">
          {entries.map(({ meeting, title: name, when }, index) => (
            <li key={index}>
              <button type="button" className="month-events__entry" onClick={() => onTap(meeting)}>
                <span
                  className="month-events__colour"
                  style={{ backgroundColor: meeting.background }}
                  aria-hidden="true"
                />
                <span className="month-events__name">{name}</span>
                <span className="month-events__when">{when}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
