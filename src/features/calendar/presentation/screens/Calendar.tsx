/*
 * Joins the calendar's state object to what the resident sees. Each change in `CalendarExample`
 * redraws the screen, and its events feed both the month view's bars and the list below. The month
 * view reports the month it shows, which picks the list's entries, while taps in either place open
 * the same dialog. Fetching starts after mounting and is cut off from the screen on unmounting.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FailureLine } from '@/core/common/components/FailureLine';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import { Loader } from '@/core/common/components/Loader';
import { ScreenRefresher } from '@/core/common/components/ScreenRefresher';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { serviceLocator } from '@/core/di/service_locator';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { KeptReplies } from '@/core/storage/kept_replies';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import { CalendarExample } from '../calendar_example';
import { CalendarText, eventDetailsMessage, monthList } from '../calendar_view';
import { EventMonth } from '../components/EventMonth';
import { MonthEvents } from '../components/MonthEvents';
import { MeetingDataSource, type Meeting } from '../meeting';
import '../calendar.css';

export interface CalendarProps {
  /** Makes the screen's state; tests give one with their own client and connectivity. */
  example?: () => CalendarExample;
  /** The clock the month view opens from. */
  clock?: () => Date;
}

/**
 * The year counts too: January 2026 and January 2027 are different months.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** A tap in the calendar: the details of the event tapped, or "No event found". */
export function calendarTapped(meeting: Meeting | undefined, context: Navigator): void {
  showAwesomeDialog(context, {
    kind: 'event',
    title: CalendarText.dialogTitle,
    message: eventDetailsMessage(meeting),
    confirmText: CalendarText.confirm,
    onConfirm: () => context.pop(),
    cancelText: CalendarText.cancel,
    onCancel: () => context.pop(),
  });
}

/** The hostel's events in a month calendar; the screen fetches them itself. */
export function Calendar({
  example: makeExample = () => new CalendarExample({ kept: serviceLocator.get(KeptReplies) }),
  clock = () => new Date(),
}: CalendarProps) {
  const navigator = useNavigator();
  // Passed uncalled, so React keeps the first result; the default is a new function on every
  // render, but later ones are ignored.
  const [example] = useState(makeExample);
  const [today] = useState(clock);
  // Stays at today's date when the calendar first reports the same month: with today 15 January, a
  // report of 1 January changes nothing and causes no redraw.
  const [month, setMonth] = useState(today);
  // The calendar tells its month on every change of its dates; a redraw follows a new month only.
  const showMonth = useCallback(
    (first: Date) => setMonth((shown) => (sameMonth(shown, first) ? shown : first)),
    [],
  );
  // A fetch that fails over events already drawn keeps them, and says why in a snack bar.
  useEffect(() => {
    let previous = example.state.freshness;
    return example.subscribe(() => {
      const { freshness } = example.state;
      // Compared by identity: a change that only sets `loading` carries the same freshness object
      // along, so one failure is not announced twice.
      if (freshness !== previous && freshness?.kind === 'offline') showSnackBar(navigator, freshness.failure);
      previous = freshness;
    });
  }, [example, navigator]);
  useEffect(() => {
    // Runs after the effect above has subscribed, so no change made by the first fetch is missed.
    // `start` also works again after `dispose`, as when React remounts effects.
    example.start();
    return () => example.dispose();
  }, [example]);
  // `state` returns the same object until a change replaces it, as this hook requires.
  const state = useSyncExternalStore(example.subscribe, () => example.state);
  // Keyed on the events alone, so a change of `loading` or `freshness` does not rebuild the bars.
  const dataSource = useMemo(() => new MeetingDataSource(state.meetings ?? []), [state.meetings]);
  // An empty list counts as loaded.
  const neverLoaded = state.meetings === undefined;
  const entries = useMemo(() => monthList(state.meetings ?? [], month), [state.meetings, month]);

  // A retry keeps `failed` set while loading, so the failure line stays, marked busy, instead of
  // giving way to the loader.
  return (
    <div className="ion-page calendar-page" data-screen="Calendar">
      <ScreenTitleBar title={CalendarText.title} onClose={() => navigator.pop()} />
      <IonContent>
        <ScreenRefresher onRefresh={() => example.pulled()} />
        {neverLoaded && !state.failed ? (
          <Loader />
        ) : (
          <>
            <div className="calendar-page__body">
              {neverLoaded && (
                <FailureLine
                  title={CalendarText.loadFailed}
                  message={state.failure}
                  busy={state.loading}
                  onRetry={() => void example.refresh()}
                />
              )}
              {state.freshness && <FreshnessLine freshness={state.freshness} clock={clock} />}
              <EventMonth
                dataSource={dataSource}
                today={today}
                onTap={(m) => calendarTapped(m, navigator)}
                onMonth={showMonth}
              />
            </div>
            {!neverLoaded && (
              <MonthEvents month={month} entries={entries} onTap={(m) => calendarTapped(m, navigator)} />
            )}
          </>
        )}
      </IonContent>
    </div>
  );
}

export default Calendar;
