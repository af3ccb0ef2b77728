import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { notifications as bell } from 'ionicons/icons';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { useBloc, useBlocBuilder, useBlocListener } from '@/core/bloc/bloc_react';
import { Loader } from '@/core/common/components/Loader';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { showSnackBar } from '@/core/utils/snack_bar';
import type { NotificationData } from '../../domain/entities';
import { matchingPositions } from '../../domain/rules';
import { CARDS_PER_PAGE, CARDS_PER_STEP } from '../notification_view';
import {
  GetAllNotificationsEvent,
  NotifcationListState,
  NotificationBloc,
  NotificationFailure,
  NotificationLoader,
} from '../bloc/notification_bloc';
import { EmptyNotification } from '../components/EmptyNotification';
import { NotificationList } from '../components/NotificationList';
import { NotificationSearchField } from '../components/NotificationSearchField';
import '../notification.css';

export interface NotificationPageProps {
  /** True shows a close button in the title bar (opened from the dashboard); false inside the shell. */
  showBackButton: boolean;
  /** The clock the relative times are read from. */
  clock?: () => Date;
}

/** The hostel's notices to the resident, newest as the server orders them, with a subject search. */
export function NotificationPage({ showBackButton, clock = () => new Date() }: NotificationPageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(NotificationBloc);
  const state = useBlocBuilder(bloc);
  // The search lives and dies with this screen, so closing it clears it.
  const [search, setSearch] = useState('');
  const requested = useRef(false);

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    void bloc.add(new GetAllNotificationsEvent());
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof NotificationFailure) showSnackBar(navigator, s.message);
  });

  const notices = state instanceof NotifcationListState ? state.notifications : undefined;
  // One clock reading per list, so every card of a drawing agrees on "now".
  const now = useMemo(() => clock(), [notices]); // eslint-disable-line react-hooks/exhaustive-deps
  const matching = useMemo(
    () => (notices ? matchingPositions(notices, search) : undefined),
    [notices, search],
  );
  const shown = useSameList(matching);

  return (
    <div className="ion-page notification-page" data-screen="Notification">
      <ScreenTitleBar title="Notification" onClose={showBackButton ? () => navigator.pop() : undefined} />
      <IonContent>
        <NotificationSearchField value={search} onChange={setSearch} onClear={() => setSearch('')} />
        {state instanceof NotificationLoader && <Loader />}
        {notices && shown && shown.length === 0 && <EmptyNotification />}
        {notices && shown && <NoticeCards notices={notices} shown={shown} now={now} />}
      </IonContent>
    </div>
  );
}

/** The previous list while the new one holds the same positions, so a keystroke that changes no match redraws nothing. */
function useSameList(list: readonly number[] | undefined): readonly number[] | undefined {
  const [kept, setKept] = useState(list);
  if (
    kept !== list &&
    !(
      kept &&
      list &&
      kept.length === list.length &&
      kept.every((position, index) => position === list[index])
    )
  ) {
    setKept(list);
    return list;
  }
  return kept;
}

/**
 * The matching cards, in list order. A long list is drawn a few cards at a time, each step a task
 * of its own: a screenful at once, the rest of a page after it, and another page whenever the
 * resident scrolls near the end of what is drawn. So neither the first card nor a keystroke waits
 * for thousands of cards, and typing is never held up for long. A new search starts again.
 */
function NoticeCards({
  notices,
  shown,
  now,
}: {
  notices: readonly NotificationData[];
  shown: readonly number[];
  now: Date;
}) {
  const [drawn, setDrawn] = useState(CARDS_PER_STEP);
  const [wanted, setWanted] = useState(CARDS_PER_PAGE);
  const [drawnFor, setDrawnFor] = useState(shown);
  if (drawnFor !== shown) {
    setDrawnFor(shown);
    setDrawn(CARDS_PER_STEP);
    setWanted(CARDS_PER_PAGE);
  }

  useEffect(() => {
    if (drawn >= Math.min(wanted, shown.length)) return;
    const step = window.setTimeout(() => setDrawn((count) => count + CARDS_PER_STEP), 0);
    return () => window.clearTimeout(step);
  }, [drawn, wanted, shown.length]);

  const nearEnd = useRef<HTMLDivElement>(null);
  const more = drawn < shown.length;
  const stepping = drawn < Math.min(wanted, shown.length);
  useEffect(() => {
    const marker = nearEnd.current;
    // Asked only once the page in hand is drawn, so the list never runs ahead of the resident.
    if (!marker || !more || stepping) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setWanted(drawn + CARDS_PER_PAGE);
    });
    observer.observe(marker);
    return () => observer.disconnect();
  }, [more, stepping, drawn]);

  if (shown.length === 0) return null;
  return (
    <div className="notification-list" style={{ '--bell-icon': `url("${bell}")` } as CSSProperties}>
      {shown.slice(0, drawn).map((position, rank) => (
        <NotificationList key={position} notice={notices[position]} appearing={rank} now={now} />
      ))}
      {more && <div ref={nearEnd} className="notification-list__near-end" aria-hidden="true" />}
    </div>
  );
}

export default NotificationPage;
