import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocBuilder, useBlocListener } from '@/core/bloc/bloc_react';
import { shellRoute } from '@/core/navigation/app_screens';
import { Loader } from '@/core/common/components/Loader';
import { SlideRightRoute } from '@/core/common/routes/slide_right_route';
import { AppConfig } from '@/core/constant/config';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import { LoadingDialog } from '@/core/utils/loading_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import { HttpClient } from '@/core/network/http_client';
import { DeviceInfoKey } from '@/core/di/keys';
import { serviceLocator } from '@/core/di/service_locator';
import { PreferenceStore } from '@/platform/preferences';
import { currentPushMessaging, type PushMessaging } from '@/platform/push';
import { FirebaseNotificationService } from '../../push/firebase_notification_service';
import { FirebaseUtils, type TokenRegistrationDeps } from '../../push/firebase_utils';
import {
  AddFoodAvailabiltyEvent,
  CheckProfileImageEvent,
  CheckProfileImageState,
  FetchAllHomeMenu,
  GetAllMenuEvent,
  HomeActionLoader,
  HomeActionState,
  HomeAvailabiltyFailedState,
  HomeAvailabiltyInsertSucessState,
  HomeBloc,
  HomeFailure,
  HomeLoadingState,
  ResetStudentInfo,
  type HomeState,
} from '../bloc/home_bloc';
import { AppBarTitle, AppearanceMenu, Avatar, CustomBadge } from '../components/AppBar';
import { HostelName, TodayPunchCard } from '../components/DashboardCards';
import { hasFeeMenu } from '../../domain/rules';
import { FeeCard } from '../components/FeeChart';
import { MealsListView } from '../components/MealsView';
import { clockTimeOf, mealCardVisible, switchesFrom, type MealSwitches } from '../../domain/rules';
import { MenuGrid } from '../components/MenuGrid';
import { PushBanner, type BannerMessage } from '../components/PushBanner';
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

/** Which one-shot states this dashboard asked for: dashboards beneath a fresh shell stay mounted. */
interface Awaiting {
  menu: boolean;
  photo: boolean;
  meal: boolean;
}

/** The home tab: greeting, hostel, the server's menu, today's punch, meals and the fee chart. */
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
  const state = useBlocBuilder(bloc, notOneShot);
  const prefs = new SharedPrefs();

  const [mealCardShown] = useState(() => mealCardVisible(clockTimeOf(clock())));
  const [menuExpanded, setMenuExpanded] = useState(false);
  const [touchedSection, setTouchedSection] = useState(-1);
  const [notificationCount, setNotificationCount] = useState(0);
  const [banner, setBanner] = useState<BannerMessage | null>(null);
  const [mealRevision, setMealRevision] = useState(0);
  const awaiting = useRef<Awaiting>({ menu: false, photo: false, meal: false });
  const started = useRef(false);

  useBlocListener(bloc, (s) => {
    if (s instanceof FetchAllHomeMenu) awaiting.current.menu = false;
    if (!(s instanceof HomeActionState)) return;
    const mine = awaiting.current;
    if (s instanceof HomeFailure && mine.menu) {
      showSnackBar(navigator, s.message);
    } else if (s instanceof HomeActionLoader && mine.meal) {
      LoadingDialog.show(navigator);
    } else if (s instanceof HomeAvailabiltyInsertSucessState && mine.meal) {
      mine.meal = false;
      LoadingDialog.dismiss(navigator);
      navigator.push(shellRoute());
    } else if (s instanceof HomeAvailabiltyFailedState && mine.meal) {
      mine.meal = false;
      LoadingDialog.dismiss(navigator);
      setMealRevision((r) => r + 1);
      showSnackBar(navigator, s.message);
    } else if (s instanceof CheckProfileImageState && mine.photo) {
      mine.photo = false;
      if (new SharedPrefs().profileImageUrl === '') showPhotoReminder(navigator);
    }
  });

  // The start: token registration, the three start events, then the message counting.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const deps = (tokenDeps ?? defaultTokenDeps(push))();
    if (deps) void FirebaseUtils.updateFirebaseToken(deps);
    void bloc.add(new ResetStudentInfo());
    awaiting.current.menu = true;
    void bloc.add(new GetAllMenuEvent());
    awaiting.current.photo = true;
    void bloc.add(new CheckProfileImageEvent());
  }, [bloc, push, tokenDeps]);

  useEffect(() => {
    if (!push) return;
    let banners = 0;
    const service = new FirebaseNotificationService(
      push,
      new SharedPrefs().store,
      (count, notification, showBanner) => {
        setNotificationCount(count);
        if (showBanner && notification.title)
          setBanner({ id: (banners += 1), count, title: notification.title });
      },
    );
    void service.handleBackgroundMessages();
    void service.registerNotification();
    void service.checkForInitialMessage();
    return () => service.dispose();
  }, [push]);

  const hideBanner = useCallback(() => setBanner(null), []);

  const sendMeals = (values: MealSwitches) => {
    awaiting.current.meal = true;
    void bloc.add(new AddFoodAvailabiltyEvent(values.All, values.Breakfast, values.Lunch, values.Dinner));
  };

  const openRoute = (route: string) => navigator.pushNamed(route);
  const name = prefs.studentName;

  let body: ReactNode = null;
  if (state instanceof HomeLoadingState) body = <Loader />;
  else if (state instanceof FetchAllHomeMenu) {
    body = (
      <div className="home-column">
        <HostelName name={prefs.hostelName} />
        {state.menus.length > 0 && (
          <MenuGrid
            menus={state.menus}
            expanded={menuExpanded}
            onExpandedChange={setMenuExpanded}
            onOpen={openRoute}
            baseUrl={baseUrl}
          />
        )}
        <TodayPunchCard todayPunch={state.todayPunch} today={clock()} onTap={() => openRoute('/punch')} />
        {mealCardShown && (
          <section className="home-section" aria-label="Food Availabilty">
            <h2 className="home-heading">Food Availabilty</h2>
            <MealsListView
              key={mealsKey(state)}
              map={switchesFrom(state.foodAvailability)}
              clock={clock}
              navigator={navigator}
              onSend={sendMeals}
              revision={mealRevision}
            />
          </section>
        )}
        {state.feeChart && hasFeeMenu(state.menus) && (
          <FeeCard
            chart={state.feeChart}
            touched={touchedSection}
            onTouched={setTouchedSection}
            onViewMore={() => openRoute('/hostelFee')}
          />
        )}
      </div>
    );
  }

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
              photoUrl={prefs.profileImageUrl}
              onTap={() => accountPage && navigator.push(new SlideRightRoute(accountPage()))}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-content">{body}</IonContent>
      <PushBanner message={banner} onDone={hideBanner} />
    </div>
  );
}

/** A new meal row for each arrival of dashboard data, so it starts from the server's values. */
const keys = new WeakMap<object, number>();
let nextKey = 1;
function mealsKey(state: FetchAllHomeMenu): number {
  let key = keys.get(state);
  if (key === undefined) keys.set(state, (key = nextKey++));
  return key;
}

function showPhotoReminder(navigator: Navigator): void {
  showAwesomeDialog(navigator, {
    kind: 'profileupload',
    title: 'Upload your image',
    message: 'Your profile image is missing. Please upload one to enhance your profile!',
    confirmText: 'Upload',
    onConfirm: () => navigator.pushNamed('/profile'),
    cancelText: 'Close',
    onCancel: () => navigator.pop(),
  });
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
