import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { notifications as bell } from 'ionicons/icons';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { useBloc, useBlocBuilder, useBlocRequest } from '@/core/bloc/bloc_react';
import { FailureLine } from '@/core/common/components/FailureLine';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import { Loader } from '@/core/common/components/Loader';
import { ScreenRefresher, useOneLoad } from '@/core/common/components/ScreenRefresher';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { showSnackBar } from '@/core/utils/snack_bar';
import type { NotificationData } from '../../domain/entities';
import { matchingPositions } from '../../domain/rules';
import { ENTRY_WINDOW_MS, ESTIMATED_CARD_PX, NOTICES_UNKNOWN } from '../notification_view';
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

  const { send } = useBlocRequest(bloc, {
    onOpen: () => void load(),
    onState: (s) => {
      if (s instanceof NotificationFailure) showSnackBar(navigator, s.message);
      if (s instanceof NotifcationListState && s.freshness.kind === 'offline')
        showSnackBar(navigator, s.freshness.failure);
    },
  });
  const load = useOneLoad(() => send(new GetAllNotificationsEvent()));

  const notices = state instanceof NotifcationListState ? state.notifications : undefined;
  // One clock reading per list, so every card of a drawing agrees on "now".
  const now = useMemo(() => clock(), [notices]); // eslint-disable-line react-hooks/exhaustive-deps
  // Filtered in the keystroke's own drawing: with only the cards in view drawn this is quick, and
  // putting the list off to a later drawing (a deferred value) made each key about a frame slower.
  const filter = search;
  const matching = useMemo(
    () => (notices ? matchingPositions(notices, filter) : undefined),
    [notices, filter],
  );
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => live && setScroller(element));
    return () => {
      live = false;
    };
  }, []);
  const shown = useSameList(matching);

  return (
    <div className="ion-page notification-page" data-screen="Notification">
      <ScreenTitleBar title="Notification" onClose={showBackButton ? () => navigator.pop() : undefined} />
      <IonContent ref={content}>
        <ScreenRefresher onRefresh={load} />
        {state instanceof NotifcationListState && <FreshnessLine freshness={state.freshness} clock={clock} />}
        <NotificationSearchField value={search} onChange={setSearch} onClear={() => setSearch('')} />
        {state instanceof NotificationLoader && <Loader />}
        {/* The list could not be had: said so, never shown as an empty one, until a load succeeds. */}
        {state instanceof NotificationFailure && (
          <FailureLine title={NOTICES_UNKNOWN} message={state.message} onRetry={() => void load()} />
        )}
        {notices && shown && shown.length === 0 && (
          <EmptyNotification search={filter} onShowAll={() => setSearch('')} />
        )}
        {notices && shown && (
          <NoticeCards
            notices={notices}
            shown={shown}
            now={now}
            scroller={scroller}
            drawnAt={state instanceof NotifcationListState ? state.freshness.kind : undefined}
          />
        )}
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
 * The matching cards, in list order. Only the cards in and near the view are drawn (a list
 * virtualiser places them in a column as tall as the whole list, measuring each card as it
 * draws), so neither the first card, a keystroke nor a scroll waits for thousands of cards.
 * The first cards of a new list enter one after another; a card drawn again later, as the
 * resident scrolls back, appears at once.
 */
function NoticeCards({
  notices,
  shown,
  now,
  scroller,
  drawnAt,
}: {
  notices: readonly NotificationData[];
  shown: readonly number[];
  now: Date;
  scroller: HTMLElement | null;
  /** What the line above the list says, which may change its height. */
  drawnAt: string | undefined;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [entering, setEntering] = useState(true);
  const [enteringFor, setEnteringFor] = useState(shown);
  if (enteringFor !== shown) {
    setEnteringFor(shown);
    setEntering(true);
  }
  useEffect(() => {
    if (!entering) return;
    const timer = window.setTimeout(() => setEntering(false), ENTRY_WINDOW_MS);
    return () => window.clearTimeout(timer);
  }, [entering, shown]);

  // Where the list starts in the scrolled page: below the search field.
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    setListTop(
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
  }, [scroller, shown.length, drawnAt]);

  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_PX,
    overscan: 4,
    scrollMargin: listTop,
    getItemKey: (rank) => shown[rank],
  });

  if (shown.length === 0) return null;
  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={list}
      className="notification-list"
      style={{ '--bell-icon': `url("${bell}")`, height: virtualizer.getTotalSize() } as CSSProperties}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="notification-list__row"
          style={{ transform: `translateY(${row.start - listTop}px)` }}
        >
          <NotificationList
            notice={notices[shown[row.index]]}
            appearing={entering ? row.index : Number.POSITIVE_INFINITY}
            now={now}
          />
        </div>
      ))}
    </div>
  );
}

export default NotificationPage;
