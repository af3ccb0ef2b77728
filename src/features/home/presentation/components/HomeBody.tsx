import { useState } from 'react';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import { Loader } from '@/core/common/components/Loader';
import type { Navigator } from '@/core/navigation/navigator';
import { usePrefs } from '@/core/storage/prefs_context';
import {
  clockTimeOf,
  hasFeeMenu,
  mealCardVisible,
  switchesFrom,
  type MealSwitches,
} from '../../domain/rules';
import { FetchAllHomeMenu, HomeLoadingState, type HomeState } from '../bloc/home_bloc';
import { UnreadText } from '../home_view';
import { HostelName, TodayPunchCard, UnreadNote } from './DashboardCards';
import { FeeCard } from './FeeChart';
import { MealsListView } from './MealsView';
import { MenuGrid } from './MenuGrid';
import { SinceLastLooked } from './SinceLastLooked';

export interface HomeBodyProps {
  state: HomeState;
  clock: () => Date;
  navigator: Navigator;
  baseUrl: string;
  /** Grows each time a meal change failed, so the switches go back to what they were. */
  mealRevision: number;
  onSendMeals: (values: MealSwitches) => void;
  /** Reads the dashboard again, after a part of it could not be read. */
  onRetry: () => void;
}

/** The dashboard under its app bar: hostel, the server's menu, today's punch, meals and the fee chart. */
export function HomeBody({
  state,
  clock,
  navigator,
  baseUrl,
  mealRevision,
  onSendMeals,
  onRetry,
}: HomeBodyProps) {
  const [mealCardShown] = useState(() => mealCardVisible(clockTimeOf(clock())));
  const [menuExpanded, setMenuExpanded] = useState(false);
  const [touchedSection, setTouchedSection] = useState(-1);
  const prefs = usePrefs();

  if (state instanceof HomeLoadingState) return <Loader />;
  if (!(state instanceof FetchAllHomeMenu)) return null;
  const openRoute = (route: string) => navigator.pushNamed(route);
  // Unknown meals are not drawn as the defaults: the switches show off and cannot be changed.
  const mealsUnread = state.unread.includes('meals');
  const nothingRead = state.unread.length >= 3;
  return (
    <div className="home-column">
      <HostelName name={prefs.hostelName} />
      {!nothingRead && <FreshnessLine freshness={state.freshness} clock={clock} />}
      <SinceLastLooked navigator={navigator} readsEnded={state.freshness.kind !== 'kept'} />
      {state.unread.includes('menu') && <UnreadNote text={UnreadText.menu} onRetry={onRetry} />}
      {state.menus.length > 0 && (
        <MenuGrid
          menus={state.menus}
          expanded={menuExpanded}
          onExpandedChange={setMenuExpanded}
          onOpen={openRoute}
          baseUrl={baseUrl}
        />
      )}
      <TodayPunchCard
        todayPunch={state.todayPunch}
        unread={state.unread.includes('punch')}
        today={clock()}
        onTap={() => openRoute('/punch')}
        onRetry={onRetry}
      />
      {mealCardShown && (
        <section className="home-section" aria-label="Food Availabilty">
          <h2 className="home-heading">Food Availabilty</h2>
          {mealsUnread && <UnreadNote text={UnreadText.meals} onRetry={onRetry} />}
          <MealsListView
            loaded={state}
            map={mealsUnread ? NO_MEALS : switchesFrom(state.foodAvailability)}
            clock={clock}
            navigator={navigator}
            onSend={onSendMeals}
            revision={mealRevision}
            // Meals are never changed on an earlier load's numbers: only on this load's own reply.
            disabled={mealsUnread || state.kept.includes('meals')}
            unread={mealsUnread}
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

const NO_MEALS: MealSwitches = { All: false, Breakfast: false, Lunch: false, Dinner: false };
