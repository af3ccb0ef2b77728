import { IonToggle } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RemindersKey } from '@/core/di/later_keys';
import { useLater } from '@/core/di/use_later';
import { REMINDED_MEALS, type RemindedMeal } from '@/core/reminders/reminder_rules';
import type { Reminders, TurnedOn } from '@/core/reminders/reminders';
import type { NotificationPermission } from '@/platform/local_notifications';
import './reminders_section.css';

export const REMINDER_TEXTS = {
  title: 'Reminders',
  gatePass: 'Gate pass return',
  gatePassHint: "30 minutes before today's approved pass ends",
  meal: (meal: RemindedMeal) => `${meal} cut-off`,
  mealHint: '30 minutes before the kitchen closes it',
  refused:
    "Your phone does not let QUARLIN show notifications, so no reminder can be shown. Allow them in the phone's settings.",
  unavailable: 'This phone cannot show reminders.',
} as const;

/** One reminder's row: a tap anywhere on it turns the reminder on or off. */
function ReminderRow(props: {
  label: string;
  hint: string;
  on: boolean;
  busy: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <IonToggle
      className="account-reminders__row"
      justify="space-between"
      labelPlacement="start"
      checked={props.on}
      disabled={props.busy}
      onIonChange={(event) => props.onChange(event.detail.checked)}
    >
      <span className="account-reminders__label">{props.label}</span>
      <span className="account-reminders__hint">{props.hint}</span>
    </IonToggle>
  );
}

/**
 * The account page's reminders: the gate pass's return and each meal's cut-off, each with its
 * switch. A switch is drawn on only while the phone lets the app show notifications; turning one on
 * asks the phone (only then), and a refusal is said in a plain sentence.
 */
export function RemindersSection({ reminders }: { reminders: Reminders }) {
  const [permission, setPermission] = useState<NotificationPermission | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [told, setTold] = useState<TurnedOn | undefined>(undefined);
  const choices = useSyncExternalStore(
    (listener) => reminders.subscribe(listener),
    () => reminders.choices,
  );

  useEffect(() => {
    let live = true;
    void reminders.permission().then((found) => live && setPermission(found));
    return () => {
      live = false;
    };
  }, [reminders]);

  const allowed = permission === 'granted';
  const turn = (change: () => Promise<TurnedOn>) => {
    setBusy(true);
    void change()
      .then((outcome) => {
        setTold(outcome);
        return reminders.permission();
      })
      .then(setPermission)
      .finally(() => setBusy(false));
  };
  const sentence =
    told === 'unavailable' || permission === 'unavailable'
      ? REMINDER_TEXTS.unavailable
      : told === 'refused' || permission === 'denied'
        ? REMINDER_TEXTS.refused
        : undefined;

  return (
    <section className="account-card account-reminders" aria-labelledby="account-reminders-title">
      <h2 id="account-reminders-title" className="account-reminders__title">
        {REMINDER_TEXTS.title}
      </h2>
      <ReminderRow
        label={REMINDER_TEXTS.gatePass}
        hint={REMINDER_TEXTS.gatePassHint}
        on={allowed && choices.gatePass}
        busy={busy || permission === undefined}
        onChange={(on) => turn(() => reminders.setGatePass(on))}
      />
      {REMINDED_MEALS.map((meal) => (
        <ReminderRow
          key={meal}
          label={REMINDER_TEXTS.meal(meal)}
          hint={REMINDER_TEXTS.mealHint}
          on={allowed && choices.meals.has(meal)}
          busy={busy || permission === undefined}
          onChange={(on) => turn(() => reminders.setMeal(meal, on))}
        />
      ))}
      {sentence && (
        <p className="account-reminders__refused" role="status">
          {sentence}
        </p>
      )}
    </section>
  );
}

/** The section once the reminders' code has arrived (it is not part of the first screen). */
export function AccountReminders() {
  const reminders = useLater(RemindersKey, 'The reminders');
  return reminders ? <RemindersSection reminders={reminders} /> : null;
}
