import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../../core/bloc/bloc_react';
import { Loader } from '../../../../core/common/components/Loader';
import { useNavigator } from '../../../../core/navigation/NavigatorHost';
import { showSnackBar } from '../../../../core/utils/snack_bar';
import { matchingPositions } from '../../domain/rules';
import { GetAllNotificationsEvent, NotifcationListState, NotificationBloc, NotificationFailure, NotificationLoader } from '../bloc/notification_bloc';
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
  const filter = useDeferredValue(search);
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
  const shown = useMemo(() => (notices ? new Set(matchingPositions(notices, filter)) : undefined), [notices, filter]);

  return (
    <div className="ion-page notification-page" data-screen="Notification">
      <IonHeader>
        <IonToolbar>
          {showBackButton && (
            <IonButtons slot="start">
              <IonButton aria-label="Close" onClick={() => navigator.pop()}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="ion-text-center notification-page__title">Notification</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <NotificationSearchField value={search} onChange={setSearch} onClear={() => setSearch('')} />
        {state instanceof NotificationLoader && <Loader />}
        {notices && shown && shown.size === 0 && <EmptyNotification />}
        {notices && shown && shown.size > 0 && (
          <div className="notification-list">
            {notices.map((notice, position) =>
              shown.has(position) ? <NotificationList key={position} notice={notice} position={position} now={now} /> : null,
            )}
          </div>
        )}
      </IonContent>
    </div>
  );
}

export default NotificationPage;
