/*
 * Opens the date field's dialog in a real browser and checks which days it offers, where it opens
 * and what it hands back. Each test mounts a stateful wrapper on a new navigator through `show`,
 * then works it by accessible names, so the locators also check those names. Days taken with OK
 * collect in the shared `picked` array, which is emptied after each test together with the
 * unmounting. The clock is fixed, so "today" is the same on every run.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { pressBack, showNavigator, unmountNavigator } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { DateField, type DateFieldProps, type DateFieldTexts } from './DateField';

/**
 * There is no `clear` and no `label` here; the last test adds them to see the cross and the label
 * appear.
 */
const texts: DateFieldTexts = {
  hint: 'Pick a day',
  // The "Day " prefix is what lets `field` find the box once it holds a day.
  nameOf: (shown) => `Day ${shown}`,
  title: 'Select date',
  cancel: 'Cancel',
  confirm: 'OK',
};
/**
 * Months count from 0, so this is Sunday 10 March 2024. The 9:30 matters: a day taken from the
 * clock must come back as 00:00, which a clock at midnight could not show.
 */
const TODAY = new Date(2024, 2, 10, 9, 30);

const picked: Date[] = [];
/**
 * `props.value` only seeds the state. `value` and `onChange` stand after the spread so that a
 * test's props cannot replace them, while `texts` and `clock` stand before it and can be
 * overridden.
 */
function DayBox(props: Partial<DateFieldProps>) {
  const [value, setValue] = useState(props.value);
  return (
    <DateField
      texts={texts}
      clock={() => TODAY}
      {...props}
      value={value}
      onChange={(day) => {
        picked.push(day);
        setValue(day);
      }}
      onClear={() => setValue(undefined)}
    />
  );
}

let navigator: Navigator;
/**
 * Keeps the navigator in the outer variable so that a test can look at its stack after the back
 * key.
 */
function show(field: React.ReactNode) {
  navigator = new Navigator();
  navigator.push(new PageRoute(<div style={{ padding: 16 }}>{field}</div>));
  showNavigator(navigator);
}

/**
 * Matches the empty box by its hint and the filled one by its prefix. The anchor keeps "Clear day"
 * out, which would otherwise make the locator ambiguous.
 */
const field = () => page.getByRole('button', { name: /^(Pick a day|Day )/ });
const dialog = () => page.getByRole('dialog', { name: 'Select date' });
/**
 * The pattern is not anchored, because a day's name starts with its number and weekday. "March
 * 1st" still cannot match March 21st or 31st, since the month's name comes right before the
 * number.
 */
const day = (name: string) => dialog().getByRole('button', { name: new RegExp(name) });
const monthButton = (which: 'Previous' | 'Next') =>
  dialog().getByRole('button', { name: `Go to the ${which} Month` });

afterEach(() => {
  unmountNavigator();
  picked.length = 0;
});

describe('DateField', () => {
  // Two limits carry a time of day on purpose: a first day of 10 March 18:00 still offers the
  // 10th, and a last day of 20 March 06:00 still offers the 20th, so limits count as whole days. A
  // month button is off when the limit on its side lies in the month shown.
  it.each([
    {
      limits: 'none',
      props: {},
      enabled: ['March 1st, 2024', 'March 31st, 2024'],
      disabled: [],
      months: { Previous: true, Next: true },
    },
    {
      limits: 'a first day',
      props: { firstDate: new Date(2024, 2, 10, 18, 0) },
      enabled: ['March 10th, 2024', 'March 31st, 2024'],
      disabled: ['March 9th, 2024'],
      months: { Previous: false, Next: true },
    },
    {
      limits: 'a last day',
      props: { value: new Date(2024, 2, 12), lastDate: new Date(2024, 2, 20, 6, 0) },
      enabled: ['March 1st, 2024', 'March 20th, 2024'],
      disabled: ['March 21st, 2024'],
      months: { Previous: true, Next: false },
    },
    {
      limits: 'both',
      props: { firstDate: new Date(2024, 2, 4), lastDate: new Date(2024, 2, 6) },
      enabled: ['March 4th, 2024', 'March 6th, 2024'],
      disabled: ['March 3rd, 2024', 'March 7th, 2024'],
      months: { Previous: false, Next: false },
    },
  ])(
    'with $limits as limits, offers only the days within them',
    async ({ props, enabled, disabled, months }) => {
      show(<DayBox {...props} />);
      await userEvent.click(field());
      await expect.element(dialog()).toBeVisible();
      for (const name of enabled) await expect.element(day(name)).toBeEnabled();
      for (const name of disabled) await expect.element(day(name)).toBeDisabled();
      // `Object.entries` types the keys as plain strings, so the cast restores the two names
      // `monthButton` accepts.
      for (const [which, on] of Object.entries(months) as ['Previous' | 'Next', boolean][]) {
        if (on) await expect.element(monthButton(which)).toBeEnabled();
        else await expect.element(monthButton(which)).toBeDisabled();
      }
    },
  );

  // The order of choice is the value, then the first day, then the clock. A first day of 1 June
  // 12:00 reads "Sat, Jun 1" and is taken as 1 June 00:00.
  it.each([
    {
      opensOn: 'the day shown',
      props: { value: new Date(2024, 4, 3) },
      readout: 'Fri, May 3',
      day: [2024, 4, 3],
    },
    {
      opensOn: 'the first day without one',
      props: { firstDate: new Date(2024, 5, 1, 12) },
      readout: 'Sat, Jun 1',
      day: [2024, 5, 1],
    },
    { opensOn: "the clock's day without either", props: {}, readout: 'Sun, Mar 10', day: [2024, 2, 10] },
  ])('opens on $opensOn, and OK takes it as a day at midnight', async ({ props, readout, day: taken }) => {
    show(<DayBox {...props} />);
    await userEvent.click(field());
    await expect.element(dialog()).toMatchTextContent(readout);
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    // Comparing the whole array also proves that OK reported exactly one day.
    expect(
      picked.map((d) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]),
    ).toEqual([[...taken, 0, 0]]);
  });

  it('shows the hint, then the day picked as "dd-MM-yyyy"; Cancel and the back key leave it as it was', async () => {
    show(<DayBox />);
    await expect.element(field()).toMatchTextContent('Pick a day');
    await userEvent.click(field());
    await userEvent.click(day('March 5th, 2024'));
    await expect.element(dialog()).toMatchTextContent('Tue, Mar 5');
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('button', { name: 'Day 05-03-2024' })).toBeVisible();

    // With 5 March in the box, a different day is tapped before each way of leaving, so a choice
    // that leaked out would show.
    await userEvent.click(field());
    await userEvent.click(day('March 8th, 2024'));
    await userEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await expect.element(dialog()).not.toBeInTheDocument();

    await userEvent.click(field());
    await userEvent.click(day('March 9th, 2024'));
    pressBack();
    await expect.element(dialog()).not.toBeInTheDocument();
    // The back key took away the dialog alone; the page under it is still on the stack.
    expect(navigator.stack).toHaveLength(1);
    await expect.element(field()).toMatchTextContent('05-03-2024');
    expect(picked.map((d) => d.getDate())).toEqual([5]);
  });

  it('has a cross only with a day and a name for it, and its label and check message only when given', async () => {
    show(<DayBox value={new Date(2024, 2, 5)} />);
    await expect.element(field()).toBeVisible();
    // A day is set, but without a `clear` text there is no name for the cross, so it is left out.
    expect(document.querySelector('.date-field__clear')).toBeNull();
    expect(document.querySelector('.picker-field__label')).toBeNull();

    show(<DayBox texts={{ ...texts, clear: 'Clear day', label: 'Day' }} error="Day is missing" />);
    await expect.element(field()).toMatchTextContent('Day Pick a day');
    await expect.element(field()).toHaveAccessibleDescription('Day is missing');
    await expect.element(field()).toHaveAttribute('aria-invalid', 'true');
    // Now the name is given but the box is empty, so there is still no cross.
    await expect.element(page.getByRole('button', { name: 'Clear day' })).not.toBeInTheDocument();
    await userEvent.click(field());
    // No day was tapped, so OK takes the clock's day, 10 March, and the cross can then appear.
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(field()).toMatchTextContent('Day 10-03-2024');
    await expectAccessible();
    await userEvent.click(page.getByRole('button', { name: 'Clear day' }));
    await expect.element(field()).toMatchTextContent('Day Pick a day');
  });
});
