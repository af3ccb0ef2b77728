/*
 * Runs `Reminders` against a real `PreferenceStore` on in-memory preferences and a fake system
 * scheduler, with the clock fixed at 10:00. Passes and meals are handed in as a screen would, then
 * the tests look at what the scheduler holds. The store carries the switches and the list of held
 * reminders, so a second `Reminders` on the same store stands for another run of the app. The last
 * seen meals live in the object itself, which is why the meal tests keep one instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import type {
  LocalNotifier,
  NotificationPermission,
  TimedNotification,
} from '@/platform/local_notifications';
import { PreferenceStore } from '@/platform/preferences';
import type { GatePassSeen, MealSeen } from './reminder_rules';
import { Reminders } from './reminders';

/** The system's scheduler as the reminders see it: what it holds, and how often it was asked. */
class SystemNotifications implements LocalNotifier {
  /**
   * Keyed by id, so scheduling an id again replaces the earlier notification instead of adding a
   * second.
   */
  readonly held = new Map<number, TimedNotification>();
  /**
   * Counts notifications handed over, which reveals a repeated schedule that the map would hide.
   */
  scheduled = 0;
  asked = 0;
  constructor(
    public state: NotificationPermission = 'granted',
    private readonly answer: NotificationPermission = 'granted',
  ) {}
  permission() {
    return Promise.resolve(this.state);
  }
  requestPermission() {
    this.asked += 1;
    // The answer becomes the current state, so a later `permission()` agrees with it.
    this.state = this.answer;
    return Promise.resolve(this.state);
  }
  schedule(notifications: readonly TimedNotification[]) {
    this.scheduled += notifications.length;
    for (const n of notifications) this.held.set(n.id, n);
    return Promise.resolve();
  }
  cancel(ids: readonly number[]) {
    for (const id of ids) this.held.delete(id);
    return Promise.resolve();
  }
  pendingIds() {
    return Promise.resolve([...this.held.keys()]);
  }
  get titles() {
    return [...this.held.values()].map((n) => n.title);
  }
}

/**
 * Earlier than both reminder times used below, 12:00 for lunch and 19:00 for the pass.
 */
const NOW = new Date(2027, 0, 4, 10, 0);
const TODAY = { year: 2027, month: 1, day: 4 };
const pass = (rowId: string, approved: boolean): GatePassSeen => ({
  rowId,
  approved,
  day: TODAY,
  returnBy: { hour: 19, minute: 30 },
});
const lunch = (eating: boolean): MealSeen => ({ meal: 'Lunch', cutOff: { hour: 12, minute: 30 }, eating });

let store: PreferenceStore;
beforeEach(async () => {
  store = await PreferenceStore.load(new MemoryPreferences());
});

describe("a gate pass's return reminder", () => {
  it('is given once however often the pass is seen, and taken back when the pass is no longer approved', async () => {
    const system = new SystemNotifications();
    const reminders = new Reminders(store, system, () => NOW);
    await reminders.seeGatePasses([pass('7', true), pass('8', false)]);
    await reminders.seeGatePasses([pass('7', true), pass('8', false)]);
    expect(system.titles).toEqual(['Gate pass: be back by 7:30 PM']);
    // The second sighting matches the stored entry by kind, key and time, and its id is still
    // pending, so nothing is scheduled again.
    expect(system.scheduled).toBe(1);
    // Another run of the app knows what the system holds.
    await new Reminders(store, system, () => NOW).seeGatePasses([pass('7', false)]);
    expect(system.held.size).toBe(0);
  });

  it('is given again when the system no longer holds it (a browser page reloaded)', async () => {
    const system = new SystemNotifications();
    await new Reminders(store, system, () => NOW).seeGatePasses([pass('7', true)]);
    // The store still lists the reminder; only the missing pending id tells `Reminders` to
    // schedule it again.
    system.held.clear();
    await new Reminders(store, system, () => NOW).seeGatePasses([pass('7', true)]);
    expect(system.titles).toEqual(['Gate pass: be back by 7:30 PM']);
  });

  it('is given nothing without the phone allowing notifications, and the phone is not asked for it', async () => {
    const system = new SystemNotifications('prompt');
    await new Reminders(store, system, () => NOW).seeGatePasses([pass('7', true)]);
    expect([system.held.size, system.asked]).toEqual([0, 0]);
  });

  it('turned off, takes back what the system holds and gives nothing more; turned on, asks the phone', async () => {
    const system = new SystemNotifications();
    const reminders = new Reminders(store, system, () => NOW);
    await reminders.seeGatePasses([pass('7', true)]);
    expect(await reminders.setGatePass(false)).toBe('on');
    expect([reminders.choices.gatePass, system.held.size]).toEqual([false, 0]);
    await reminders.seeGatePasses([pass('7', true)]);
    expect(system.held.size).toBe(0);

    // The store is shared with the steps above, so the gate-pass switch is already stored as off.
    // A refusal returns before anything is written, which leaves it off; on a fresh store it would
    // read as on by default.
    const refusing = new SystemNotifications('prompt', 'denied');
    const asking = new Reminders(store, refusing, () => NOW);
    expect(await asking.setGatePass(true)).toBe('refused');
    expect([asking.choices.gatePass, refusing.asked]).toEqual([false, 1]);
  });
});

describe("the meals' cut-off reminders", () => {
  it('are off until turned on, and follow how the resident is marked', async () => {
    const system = new SystemNotifications();
    const reminders = new Reminders(store, system, () => NOW);
    // Schedules nothing, but the meals are remembered, so turning Lunch on below reminds of them
    // without another load.
    await reminders.seeMeals(TODAY, [lunch(true)]);
    expect(system.held.size).toBe(0);
    expect(await reminders.setMeal('Lunch', true)).toBe('on');
    expect([...system.held.values()].map((n) => `${n.title} ${n.body}`)).toEqual([
      'Lunch closes at 12:30 PM. You are marked as eating.',
    ]);
    // Key, id and time are the same as before and only the text differs, so meals are scheduled
    // anew on each sighting and replace the old notification under that id.
    await reminders.seeMeals(TODAY, [lunch(false)]);
    expect([...system.held.values()].map((n) => n.body)).toEqual(['You are marked as not eating.']);
    await reminders.setMeal('Lunch', false);
    expect(system.held.size).toBe(0);
  });

  it("turned on after a sign-out, reminds of nothing from the last resident's meals", async () => {
    const system = new SystemNotifications();
    const reminders = new Reminders(store, system, () => NOW);
    await reminders.seeMeals(TODAY, [lunch(true)]);
    // The same object still remembers the lunch, which is due later that day. What holds it back
    // is the store's generation, which no longer matches the one noted when the meals were seen.
    await store.clear([]);
    await reminders.setMeal('Lunch', true);
    expect(system.held.size).toBe(0);
  });
});
