import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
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
import { CalendarText, eventDetailsMessage } from '../calendar_view';
import { EventMonth } from '../components/EventMonth';
import { MeetingDataSource, type Meeting } from '../meeting';
import '../calendar.css';

export interface CalendarProps {
  /** Makes the screen's state; tests give one with their own client and connectivity. */
  example?: () => CalendarExample;
  /** The clock the month view opens from. */
  clock?: () => Date;
}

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
  const [example] = useState(makeExample);
  const [today] = useState(clock);
  // A fetch that fails over events already drawn keeps them, and says why in a snack bar.
  useEffect(() => {
    let previous = example.state.freshness;
    return example.subscribe(() => {
      const { freshness } = example.state;
      if (freshness !== previous && freshness?.kind === 'offline') showSnackBar(navigator, freshness.failure);
      previous = freshness;
    });
  }, [example, navigator]);
  useEffect(() => {
    example.start();
    return () => example.dispose();
  }, [example]);
  const state = useSyncExternalStore(example.subscribe, () => example.state);
  const dataSource = useMemo(() => new MeetingDataSource(state.meetings ?? []), [state.meetings]);
  const neverLoaded = state.meetings === undefined;

  return (
    <div className="ion-page calendar-page" data-screen="Calendar">
      <ScreenTitleBar title={CalendarText.title} onClose={() => navigator.pop()} />
      <IonContent scrollY={false}>
        <ScreenRefresher onRefresh={() => example.pulled()} />
        {neverLoaded && !state.failed ? (
          <Loader />
        ) : (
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
            <EventMonth dataSource={dataSource} today={today} onTap={(m) => calendarTapped(m, navigator)} />
          </div>
        )}
      </IonContent>
    </div>
  );
}

export default Calendar;
