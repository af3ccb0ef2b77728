/*
 * Draws the attendance screen from the shared punch bloc and filters the list by a chosen day on
 * the device. Opening, Retry and a pull all go through the same load function, which sends the
 * event; the state that comes back is drawn in the body, and a failure is also told in a snack
 * bar. The chosen day lives in this component only, so changing it sends no request.
 */
import { IonContent } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useBloc, useBlocBuilder, useBlocRequest } from '@/core/bloc/bloc_react';
import { FailureLine } from '@/core/common/components/FailureLine';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import { Loader } from '@/core/common/components/Loader';
import { ScreenRefresher, useOneLoad } from '@/core/common/components/ScreenRefresher';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { openShell } from '@/core/navigation/screen_table';
import { useIsTopEntry, useNavigator } from '@/core/navigation/NavigatorHost';
import { formatDateYYYYMMDD } from '@/core/utils/date_time';
import { showSnackBar } from '@/core/utils/snack_bar';
import { punchesOnDay } from '../../domain/rules';
import { GetAllPunchEvent, GetAllPunchState, PunchBloc, PunchErrorState } from '../bloc/punch_bloc';
import { EmptyPunch } from '../components/EmptyPunch';
import { PunchDateField } from '../components/PunchDateField';
import { PunchList } from '../components/PunchList';
import { PunchText } from '../punch_view';
import '../punch.css';

export interface PunchInfoPageProps {
  /** The clock the date picker's "today" is read from. */
  clock?: () => Date;
}

/** The resident's attendance punches, all of them or those of one chosen day. */
export function PunchInfoPage({ clock = () => new Date() }: PunchInfoPageProps) {
  const navigator = useNavigator();
  const isTop = useIsTopEntry();
  const bloc = useBloc(PunchBloc);
  const state = useBlocBuilder(bloc);
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(undefined);
  const own = useBlocRequest(bloc, {
    // load is declared further down, which works because this function only runs after the render
    // has reached that declaration.
    onOpen: () => void load(),
    onState: (s) => {
      // A screen covered by another stays mounted and still hears the shared bloc, so without this
      // check one failure would raise a snack bar from each open attendance screen.
      if (!isTop) return;
      if (s instanceof PunchErrorState) showSnackBar(navigator, s.message);
      // Here a list is on the screen although the load failed, so the reason travels in the
      // freshness and not in an error state.
      if (s instanceof GetAllPunchState && s.freshness.kind === 'offline')
        showSnackBar(navigator, s.freshness.failure);
    },
  });
  // The one load of the list: on opening, on Retry and on a pull; asked during one, it sends nothing.
  const load = useOneLoad(() => own.send(new GetAllPunchEvent()));

  // The filter compares texts exactly, so the day must take the form of punchDate: 2 March 2024
  // becomes "2024-03-02". No chosen day stays undefined, which keeps every punch.
  const dayText = selectedDay ? formatDateYYYYMMDD(selectedDay) : undefined;
  const shown = useMemo(
    () => (state instanceof GetAllPunchState ? punchesOnDay(state.punches, dayText) : undefined),
    [state, dayText],
  );

  // The order of the branches matters: the check for this screen's own request comes first, so an
  // older error or list in the bloc shows the loader instead. In the list, the key joins the index
  // to rowId because rowId may be "" for several punches.
  let body;
  // The state machine is shared: what it held before this screen asked is not this screen's list.
  if (own.state === undefined) body = <Loader />;
  else if (state instanceof PunchErrorState)
    body = <FailureLine title={PunchText.failedTitle} message={state.message} onRetry={() => void load()} />;
  else if (shown && state instanceof GetAllPunchState)
    body = (
      <div className="punch-page__column">
        <FreshnessLine freshness={state.freshness} clock={clock} />
        <PunchDateField
          value={selectedDay}
          onPicked={setSelectedDay}
          onClear={() => setSelectedDay(undefined)}
          clock={clock}
        />
        {shown.length === 0 ? (
          <EmptyPunch />
        ) : (
          <div className="punch-list">
            {shown.map((punch, index) => (
              <PunchList key={`${index}:${punch.rowId}`} punch={punch} />
            ))}
          </div>
        )}
      </div>
    );
  else body = <Loader />;

  // The title bar and the pull to refresh stand outside the body, so closing and asking again stay
  // possible while the loader or a failure is shown.
  return (
    <div className="ion-page punch-page" data-screen="Attendance">
      <ScreenTitleBar title={PunchText.title} onClose={() => openShell(navigator)} />
      <IonContent>
        <ScreenRefresher onRefresh={load} />
        {body}
      </IonContent>
    </div>
  );
}

export default PunchInfoPage;
