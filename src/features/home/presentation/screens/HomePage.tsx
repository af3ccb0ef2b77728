import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useBloc, useBlocBuilder } from '@/core/bloc/bloc_react';
import { ScreenRefresher, useOneLoad } from '@/core/common/components/ScreenRefresher';
import { SlideRightRoute } from '@/core/common/routes/slide_right_route';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { DeviceInfoKey } from '@/core/di/keys';
import { serviceLocator } from '@/core/di/service_locator';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { HttpClient } from '@/core/network/http_client';
import { useStoredText } from '@/core/storage/prefs_context';
import { PreferenceStore } from '@/platform/preferences';
import { currentPushMessaging, type PushMessaging } from '@/platform/push';
import type { MealSwitches } from '../../domain/rules';
import { FirebaseUtils, type TokenRegistrationDeps } from '../../push/firebase_utils';
import {
  AddFoodAvailabiltyEvent,
  CheckProfileImageEvent,
  GetAllMenuEvent,
  HomeActionState,
  HomeBloc,
  ResetStudentInfo,
  type HomeState,
} from '../bloc/home_bloc';
import { AppBarTitle, AppearanceMenu, Avatar, CustomBadge } from '../components/AppBar';
import { followDashboard } from '../dashboard_watchers';
import { HomeBody } from '../components/HomeBody';
import { PushBanner } from '../components/PushBanner';
import { useHomeOutcomes } from './home_outcomes';
import { usePushCount } from './push_count';
import '../home.css';

export interface HomePageProps {
  /** The device clock; the meal windows are read from it. */
  clock?: () => Date;
  /** The push facility; none in a screen test without one. */
  push?: PushMessaging;
  /** What the token registration sends through; none: no registration. */
  tokenDeps?: () => TokenRegistrationDeps | undefined;
  /** The account page, opened by the avatar. */
  accountPage?: () => ReactNode;
  /** The notification list (with its close button), opened by the badge. */
  notificationPage?: () => ReactNode;
  baseUrl?: string;
}

const notOneShot = (_: HomeState, next: HomeState) => !(next instanceof HomeActionState);
const systemClock = () => new Date();

/** The home tab: the app bar over the dashboard, and the start of the dashboard's requests. */
export function HomePage({
  clock = systemClock,
  push = currentPushMessaging(),
  tokenDeps,
  accountPage,
  notificationPage,
  baseUrl = AppConfig.baseUrl,
}: HomePageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(HomeBloc);
  // The meals' reminders and what changed since the resident looked follow the dashboard's states.
  useEffect(() => bloc.subscribe(followDashboard(serviceLocator)), [bloc]);
  const state = useBlocBuilder(bloc, notOneShot);
  const { notificationCount, banner, hideBanner } = usePushCount(push);
  // The start, once the message counting is set up: token registration and the three start events.
  const { mealRevision, send } = useHomeOutcomes(bloc, navigator, () => {
    const deps = (tokenDeps ?? defaultTokenDeps(push))();
    if (deps) void FirebaseUtils.updateFirebaseToken(deps);
    void load();
    void send(new CheckProfileImageEvent());
  });
  // The resident's details, then the dashboard's parts: at the start, and again on a pull.
  const load = useOneLoad(() => Promise.all([send(new ResetStudentInfo()), send(new GetAllMenuEvent())]));

  const reload = () => void send(new GetAllMenuEvent());

  const sendMeals = (values: MealSwitches) =>
    void send(
      new AddFoodAvailabiltyEvent({
        isAll: values.All,
        breakfast: values.Breakfast,
        lunch: values.Lunch,
        dinner: values.Dinner,
      }),
    );

  // Drawn again when another screen stores them: a photo uploaded on the profile opened from here.
  const name = useStoredText(PrefKeys.studentName);
  const photoUrl = useStoredText(PrefKeys.photoUrl);
  return (
    <div className="ion-page home-page" data-screen="Home">
      <IonHeader>
        <IonToolbar className="home-app-bar">
          <div className="home-app-bar__row">
            <AppBarTitle name={name} />
            <AppearanceMenu />
            <CustomBadge
              count={notificationCount}
              onTap={() => notificationPage && navigator.push(new SlideRightRoute(notificationPage()))}
            />
            <Avatar
              name={name}
              photoUrl={photoUrl}
              baseUrl={baseUrl}
              onTap={() => accountPage && navigator.push(new SlideRightRoute(accountPage()))}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-content">
        <ScreenRefresher onRefresh={load} />
        <HomeBody
          state={state}
          clock={clock}
          navigator={navigator}
          baseUrl={baseUrl}
          mealRevision={mealRevision}
          onSendMeals={sendMeals}
          onRetry={reload}
        />
      </IonContent>
      <PushBanner message={banner} onDone={hideBanner} />
    </div>
  );
}

/** The shared client, store and device reader, once the start sequence has registered them. */
function defaultTokenDeps(push: PushMessaging | undefined): () => TokenRegistrationDeps | undefined {
  return () => {
    if (!push || !serviceLocator.isRegistered(HttpClient) || !serviceLocator.isRegistered(DeviceInfoKey))
      return undefined;
    return {
      push,
      client: serviceLocator.get(HttpClient),
      store: serviceLocator.get(PreferenceStore),
      deviceInfo: serviceLocator.get(DeviceInfoKey),
    };
  };
}

export default HomePage;
