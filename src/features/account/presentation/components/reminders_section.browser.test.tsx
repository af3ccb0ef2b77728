/*
 * Draws the reminders section over a real `Reminders` and checks its switches, its stored choices
 * and its refusal sentence. The first case runs on an in-memory phone that starts unasked and
 * grants; the second on the browser's own notifications. `show` joins a notifier to the
 * preferences store of the shared fakes and hands back the `Reminders`, so a test can compare what
 * is drawn with what is chosen.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Reminders } from '@/core/reminders/reminders';
import { screenFakes } from '@/test_support/screen_fakes';
import { expectAccessible } from '@/test_support/accessibility';
import {
  capacitorNotifier,
  type LocalNotifier,
  type NotificationPermission,
  type TimedNotification,
} from '@/platform/local_notifications';
import { REMINDER_TEXTS, RemindersSection } from './RemindersSection';

/** The system's notifications as a phone that lets the app show them (or not, once asked). */
class PhoneNotifications implements LocalNotifier {
  /**
   * Counts the permission requests, so a test can tell that drawing the section asked nothing.
   */
  asked = 0;
  readonly held = new Map<number, TimedNotification>();
  constructor(
    private state: NotificationPermission,
    private readonly answer: NotificationPermission,
  ) {}
  permission = () => Promise.resolve(this.state);
  /**
   * The answer becomes the state, because the section reads `permission()` again after a change
   * and must find what the request returned.
   */
  requestPermission = () => {
    this.asked += 1;
    this.state = this.answer;
    return Promise.resolve(this.state);
  };
  /**
   * Held by id, so scheduling an id a second time replaces the earlier notification instead of
   * adding another.
   */
  schedule = (notifications: readonly TimedNotification[]) => {
    for (const n of notifications) this.held.set(n.id, n);
    return Promise.resolve();
  };
  cancel = (ids: readonly number[]) => {
    for (const id of ids) this.held.delete(id);
    return Promise.resolve();
  };
  pendingIds = () => Promise.resolve([...this.held.keys()]);
}

const fakes = screenFakes();

function show(notifier: LocalNotifier): Reminders {
  const reminders = new Reminders(fakes.prefs.store, notifier);
  fakes.show(<RemindersSection reminders={reminders} />, { routes: {}, below: [] });
  return reminders;
}

/**
 * The pattern matches a part of the name, since a switch is named by its whole row, the hint
 * included.
 */
const row = (name: string) => page.getByRole('switch', { name: new RegExp(name) });

describe('the reminders section', () => {
  it('asks the phone only when a reminder is turned on, and a tap anywhere on its row turns it', async () => {
    const phone = new PhoneNotifications('prompt', 'granted');
    const reminders = show(phone);
    await expect.element(page.getByRole('heading', { name: 'Reminders' })).toBeVisible();
    // Not allowed yet: every switch is drawn off, the gate pass's too, and nothing was asked.
    await expect.element(row('Gate pass return')).not.toBeChecked();
    expect(phone.asked).toBe(0);
    await userEvent.click(page.getByText('Lunch cut-off'));
    await expect.element(row('Lunch cut-off')).toBeChecked();
    expect(phone.asked).toBe(1);
    expect([...reminders.choices.meals]).toEqual(['Lunch']);
    // No tap turned this one on: its choice was already on, and the missing permission alone kept
    // the switch drawn off.
    await expect.element(row('Gate pass return')).toBeChecked();
    await userEvent.click(page.getByText("30 minutes before today's approved pass ends"));
    await expect.element(row('Gate pass return')).not.toBeChecked();
    expect(reminders.choices.gatePass).toBe(false);
    await expectAccessible('the reminders section');
  });

  it("says in a plain sentence when the browser's notifications refuse, and leaves the reminder off", async () => {
    // The real notifications of this browser, which refuses a page that asks without a person.
    show(capacitorNotifier);
    // The rows stay disabled until the first permission answer arrives, so a tap before that would
    // do nothing.
    await expect.element(row('Dinner cut-off')).toBeEnabled();
    await userEvent.click(row('Dinner cut-off'));
    await expect.element(page.getByRole('status')).toHaveTextContent(REMINDER_TEXTS.refused);
    await expect.element(row('Dinner cut-off')).not.toBeChecked();
    await expectAccessible('a refused reminder');
  });
});
