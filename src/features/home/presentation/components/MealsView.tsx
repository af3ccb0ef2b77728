import { IonToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useScreenShown } from '@/core/navigation/NavigatorHost';
import { assetUrl } from '@/core/common/assets';
import type { Navigator } from '@/core/navigation/navigator';
import { useIsDark } from '@/core/theme/adaptive_theme';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import {
  clockTimeOf,
  cutOffText,
  mealCardShown,
  nextCutOffTick,
  updateSwitches,
  type MealSwitches,
  type MealTitle,
} from '../../domain/rules';
import { confirmationTexts, getFilteredMealsList, HexColor, type MealsListData } from '../home_view';

/** Asks before a switch changes; true when the resident confirms. */
export function _showConfirmationDialog(
  context: Navigator,
  card: MealsListData,
  value: boolean,
): Promise<boolean> {
  const { title, message } = confirmationTexts(card.title, value);
  return new Promise((resolve) => {
    showAwesomeDialog(context, {
      kind: 'question',
      title,
      message,
      confirmText: 'Okay',
      onConfirm: () => {
        context.pop();
        resolve(true);
      },
      cancelText: 'No',
      onCancel: () => {
        context.pop();
        resolve(false);
      },
    });
  });
}

/** One meal card: a gradient panel with its title, line and switch, its picture at the corner. */
export function MealsView({
  mealsListData,
  onConfirmedChange,
  navigator,
  disabled,
  unread = false,
  cutOff,
}: {
  mealsListData: MealsListData;
  onConfirmedChange: (value: boolean) => void;
  navigator: Navigator;
  disabled: boolean;
  /** The meal's availability could not be read: the card does not say it in words. */
  unread?: boolean;
  /** What the card says of the meal's cut-off ("Closes in 9 min", "Closed"), if anything. */
  cutOff?: string;
}) {
  const dark = useIsDark();
  const { title, meals, imagePath, startColor, endColor, isSwitched } = mealsListData;
  const asking = useRef(false);

  const ask = async (toggle: HTMLIonToggleElement, value: boolean) => {
    // Nothing changes until the resident has confirmed: the switch goes back at once.
    toggle.checked = isSwitched;
    if (asking.current || value === isSwitched) return;
    asking.current = true;
    const confirmed = await _showConfirmationDialog(navigator, mealsListData, value);
    asking.current = false;
    if (confirmed) onConfirmedChange(value);
  };

  return (
    <div className="home-meal-card" data-meal={title}>
      <div
        className="home-meal-card__panel"
        style={{
          background: `linear-gradient(to bottom right, ${new HexColor(startColor).css}, ${new HexColor(endColor).css})`,
        }}
      >
        <h3 className="home-meal-card__title">{title}</h3>
        <p className="home-meal-card__line">{meals}</p>
        {/* Read as part of the switch's name, so it is not announced every minute. */}
        {cutOff && (
          <p className="home-meal-card__cut-off" aria-hidden="true">
            {cutOff}
          </p>
        )}
        <div className="home-meal-card__state">
          <IonToggle
            className="home-meal-card__switch touch-area"
            checked={isSwitched}
            disabled={disabled || cutOff === 'Closed'}
            aria-label={cutOff ? `${title} available. ${cutOff}` : `${title} available`}
            onIonChange={(event) => void ask(event.target, event.detail.checked)}
          />
          {/* The switch's own state says it to assistive technology. */}
          {!unread && (
            <span className="home-meal-card__state-word" aria-hidden="true">
              {isSwitched ? 'Available' : 'Not available'}
            </span>
          )}
        </div>
      </div>
      <span
        className="home-meal-card__halo"
        style={{ background: dark ? 'rgba(35, 35, 46, 0.2)' : 'rgba(255, 255, 255, 0.2)' }}
      />
      <img className="home-meal-card__picture" src={assetUrl(imagePath)} alt="" />
    </div>
  );
}

/**
 * The row of meal cards. The switches start from the server's values, and start from them again
 * with each arrival of dashboard data (`loaded`), in place: the row is not drawn anew, so it keeps
 * its sideways scroll. A confirmed change shows at once and is sent with all four values.
 * `revision` going up puts them back as they were before the last change (the change failed or
 * was refused).
 */
export function MealsListView({
  loaded,
  map,
  clock,
  navigator,
  onSend,
  revision,
  disabled = false,
  unread = false,
}: {
  /** The dashboard data `map` was read from; a new one brings the server's values. */
  loaded: object;
  map: MealSwitches;
  clock: () => Date;
  navigator: Navigator;
  onSend: (values: MealSwitches) => void;
  revision: number;
  /** The switches cannot be changed (the availability is unread, or an earlier load's). */
  disabled?: boolean;
  /** The availability could not be read: the switches show off and say nothing in words. */
  unread?: boolean;
}) {
  // The cards still open when the data arrived; one that closes while shown stays, closed.
  const openTitles = () =>
    getFilteredMealsList()
      .map((card) => card.title)
      .filter((title) => mealCardShown(title, clockTimeOf(clock())));
  const [shown, setShown] = useState(() => ({
    loaded,
    switches: map,
    beforeLastChange: map,
    titles: openTitles(),
  }));
  if (shown.loaded !== loaded)
    setShown({ loaded, switches: map, beforeLastChange: map, titles: openTitles() });
  const { switches, titles } = shown;

  const seenRevision = useRef(revision);
  useEffect(() => {
    if (revision === seenRevision.current) return;
    seenRevision.current = revision;
    setShown((current) => ({ ...current, switches: current.beforeLastChange }));
  }, [revision]);

  const _updateSwitches = (card: MealsListData, value: boolean) => {
    const next = updateSwitches(switches, card.title, value);
    setShown((current) => ({ ...current, switches: next, beforeLastChange: current.switches }));
    onSend(next);
  };

  const now = clockTimeOf(useCutOffClock(clock, titles));
  const mealsListData = getFilteredMealsList().map((card) => ({ ...card, isSwitched: switches[card.title] }));
  return (
    <div className="home-meals-list" role="list" aria-label="Meals">
      {mealsListData
        .filter((card) => titles.includes(card.title))
        .map((card) => (
          <div role="listitem" key={card.title}>
            <MealsView
              mealsListData={card}
              navigator={navigator}
              disabled={disabled}
              unread={unread}
              cutOff={cutOffText(card.title, now)}
              onConfirmedChange={(value) => _updateSwitches(card, value)}
            />
          </div>
        ))}
    </div>
  );
}

/**
 * The meal cards' one clock: read again on the minute, and on every second of a cut-off minute,
 * while the dashboard is seen; it stops while it is not (another screen over it, the app in the
 * background) and reads the time afresh when it is seen again.
 */
function useCutOffClock(clock: () => Date, titles: readonly MealTitle[]): Date {
  const shown = useScreenShown();
  const [now, setNow] = useState(clock);
  const latestClock = useRef(clock);
  latestClock.current = clock;
  useEffect(() => {
    if (!shown) return;
    const current = latestClock.current();
    if (clockTimeOf(current).minute !== clockTimeOf(now).minute || current.getHours() !== now.getHours()) {
      setNow(current);
      return;
    }
    const wait = nextCutOffTick(titles, current);
    if (wait === undefined) return;
    const timer = window.setTimeout(() => setNow(latestClock.current()), wait);
    return () => window.clearTimeout(timer);
  }, [shown, now, titles]);
  return now;
}
