/*
 * Checks the shared time field, the expandable text and the status marks in a real browser, by
 * what they show and by computed styles. `show` puts a part on a Navigator's page, which the time
 * field needs because its picker opens as a dialog over the current screen. TimeBox plays the
 * owner of the field's value and notes each pick in the module-level `picked` list, which is
 * emptied after each test. Most of the tests end with an accessibility check of whatever is then
 * on the page, in some cases with the picker still open.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { checkmarkCircle } from 'ionicons/icons';
import { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import type { TimeOfDay } from '@/core/utils/date_time';
import { showNavigator, unmountNavigator } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { ReadMoreText } from './ReadMoreText';
import { StatusBadge } from './StatusBadge';
import { StatusPill } from './StatusPill';
import { TimePickerField, type TimePickerFieldProps } from './TimePickerField';

let navigator: Navigator;
function show(screen: React.ReactNode) {
  navigator = new Navigator();
  // The fixed width decides what fits on a line: the long text of the ReadMoreText tests has to
  // overflow it, and "Home visit" has to fit.
  navigator.push(new PageRoute(<div style={{ width: 380, padding: 16 }}>{screen}</div>));
  showNavigator(navigator, { listenToBackKey: false });
}

const picked: TimeOfDay[] = [];
/**
 * The field shows only the value its owner hands back, so without this state a picked time would
 * never appear in the box.
 */
function TimeBox(props: Partial<TimePickerFieldProps>) {
  // `props.value` is just the starting value; after that the state decides. For the same reason
  // `value` and `onChange` come after the spread below, where they override what the test passed.
  const [value, setValue] = useState<TimeOfDay | null>(props.value ?? null);
  return (
    <TimePickerField
      label="To Time"
      hint="Select To Time"
      {...props}
      value={value}
      onChange={(time) => {
        picked.push(time);
        setValue(time);
      }}
    />
  );
}

/**
 * The dialog takes its name from the field's label, while the empty box is named by its hint, so
 * the two queries cannot be confused.
 */
const dialog = () => page.getByRole('dialog', { name: 'To Time' });
const hourOptions = () =>
  [...document.querySelectorAll<HTMLOptionElement>('select[aria-label="Hour"] option')].map((o) => o.text);

afterEach(() => {
  unmountNavigator();
  // Emptied in place, since TimeBox pushes to this same array; a leftover pick would break the
  // test that expects none.
  picked.length = 0;
});

describe('TimePickerField', () => {
  it('shows the hint, then the picked time as "hh:mm AM" with its label on the edge', async () => {
    show(<TimeBox startTime={{ hour: 7, minute: 0 }} />);
    const box = page.getByRole('button', { name: 'Select To Time' });
    await expect.element(box).toMatchTextContent('Select To Time');
    expect(document.querySelector('.picker-field__label')).toBeNull();
    await userEvent.click(box);
    await expect.element(dialog()).toBeVisible();
    // The box has no time yet, so the picker starts from `startTime`; with a value set, that would
    // win.
    await expect.element(page.getByRole('combobox', { name: 'Hour' })).toHaveValue('7');
    await expect.element(page.getByRole('combobox', { name: 'Minute' })).toHaveValue('0');
    // Options are chosen by their value, the hour from 0 to 23, not by their text: 19 is the one
    // that reads "07 PM", as 19 % 12 is 7.
    await userEvent.selectOptions(page.getByRole('combobox', { name: 'Hour' }), '19');
    await userEvent.selectOptions(page.getByRole('combobox', { name: 'Minute' }), '5');
    await expect.element(dialog()).toMatchTextContent('07:05 PM');
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(picked).toEqual([{ hour: 19, minute: 5 }]);
    // Once a time is set, the box's accessible name changes from the hint to label and time, so it
    // has to be looked up anew.
    const set = page.getByRole('button', { name: 'To Time: 07:05 PM' });
    // The space between label and time is a text node of its own in the field; without it this
    // would read "To Time07:05 PM".
    await expect.element(set).toMatchTextContent('To Time 07:05 PM');
    await expectAccessible();
  });

  // Both limits are included: 23 - 0 + 1 gives 24 hours and 19 - 7 + 1 gives 13. Hour 0 reads "12
  // AM" because a remainder of 0 is shown as 12.
  it.each([
    ['all hours by default', {}, 24, '12 AM', '11 PM'],
    ['only the hours within the limits', { minHour: 7, maxHour: 19 }, 13, '07 AM', '07 PM'],
  ])('offers %s', async (_, limits, count, first, last) => {
    show(<TimeBox {...limits} />);
    await userEvent.click(page.getByRole('button', { name: 'Select To Time' }));
    await expect.element(dialog()).toBeVisible();
    const hours = hourOptions();
    expect([hours.length, hours[0], hours.at(-1)]).toEqual([count, first, last]);
    await expectAccessible();
  });

  it('starts at the time in the box, and keeps it when dismissed by a tap outside or Cancel', async () => {
    show(<TimeBox value={{ hour: 13, minute: 45 }} startTime={{ hour: 7, minute: 0 }} />);
    const box = page.getByRole('button', { name: 'To Time: 01:45 PM' });
    await userEvent.click(box);
    await expect.element(page.getByRole('combobox', { name: 'Hour' })).toHaveValue('13');
    await expect.element(page.getByRole('combobox', { name: 'Minute' })).toHaveValue('45');
    // Changes the hour before dismissing, to show that the choice lives in the dialog alone until
    // OK is tapped.
    await userEvent.selectOptions(page.getByRole('combobox', { name: 'Hour' }), '8');
    // The DOM's own `click()` goes straight to the barrier, whatever may lie over its middle.
    (document.querySelector('.nav-barrier') as HTMLElement).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await userEvent.click(box);
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(picked).toEqual([]);
    // The locator holds "01:45 PM" in its name, so finding the box again also proves that its time
    // is unchanged.
    await expect.element(box).toBeVisible();
    await expectAccessible();
  });

  it('brings a time outside the limits into them when the picker opens', async () => {
    show(<TimeBox value={{ hour: 22, minute: 10 }} minHour={7} maxHour={19} />);
    // The box still shows the time as given, 22:10; only the dialog limits the hour, with min(19,
    // max(7, 22)) = 19.
    await userEvent.click(page.getByRole('button', { name: 'To Time: 10:10 PM' }));
    await expect.element(page.getByRole('combobox', { name: 'Hour' })).toHaveValue('19');
    await expectAccessible();
  });
});

describe('ReadMoreText', () => {
  const long = 'Going home for my sister’s wedding in the village and back on Sunday evening by bus';

  it('cuts a long text to one line with "… Show more", opens it and closes it again', async () => {
    show(<ReadMoreText text={long} leading={<b>Reason : </b>} moreColor="var(--quarlin-accent)" />);
    const more = page.getByRole('button', { name: 'Show more' });
    await expect.element(more).toBeVisible();
    // Read from the whole element, so the ellipsis has to come directly before the link, with only
    // white space between.
    expect(document.querySelector('.read-more')!.textContent).toMatch(/…\s+Show more$/);
    const line = document.querySelector<HTMLElement>('.read-more__line')!;
    expect(line.getBoundingClientRect().height).toBeLessThan(30);
    // Computed styles give the colour behind the custom property as rgb, so this also fails if the
    // property is not defined on the page.
    expect(getComputedStyle(more.element()).color).toBe('rgb(86, 78, 141)');
    expect(getComputedStyle(more.element()).fontWeight).toBe('700');

    await userEvent.click(more);
    const less = page.getByRole('button', { name: '... Show less' });
    await expect.element(less).toBeVisible();
    // An exact match: the leading part, the full text and the link, with nothing cut or repeated.
    expect(document.querySelector('.read-more')!.textContent).toBe(`Reason : ${long} ... Show less`);
    // `moreColor` was passed, yet the closing link is expected in a different colour: the prop
    // applies to "Show more" only.
    expect(getComputedStyle(less.element()).color).toBe('rgb(233, 28, 13)');
    await userEvent.click(less);
    await expect.element(page.getByRole('button', { name: 'Show more' })).toBeVisible();
    await expectAccessible();
  });

  it('has no link when the text fits on its line', async () => {
    show(<ReadMoreText text="Home visit" />);
    await expect.element(page.getByText('Home visit')).toBeVisible();
    // The link must be absent from the document, not merely hidden, or a screen reader could still
    // come upon it.
    expect(document.querySelector('.read-more__link')).toBeNull();
    expect(document.querySelector('.read-more')!.textContent).toBe('Home visit');
    await expectAccessible();
  });
});

describe('StatusPill and StatusBadge', () => {
  it('draw the given word and icon on the given colour, in white', async () => {
    show(
      <>
        <StatusPill text="Pending" color="#EA8F27" />
        <StatusBadge icon={checkmarkCircle} color="#4CAF50" label="Approved" />
      </>,
    );
    const pill = page.getByText('Pending');
    await expect.element(pill).toBeVisible();
    // #EA8F27 written in decimal: EA is 234, 8F is 143 and 27 is 39.
    expect(getComputedStyle(pill.element()).backgroundColor).toBe('rgb(234, 143, 39)');
    // No `textColor` was passed, so this checks the pill's default.
    expect(getComputedStyle(pill.element()).color).toBe('rgb(255, 255, 255)');
    const badge = page.getByRole('img', { name: 'Approved' });
    await expect.element(badge).toBeVisible();
    // The badge passes its colour as the `--background` property, so the computed value shows that
    // the styles really use it.
    expect(getComputedStyle(badge.element()).backgroundColor).toBe('rgb(76, 175, 80)');
    expect(getComputedStyle(badge.element()).borderRadius).toBe('50%');
    await expectAccessible();
  });
});
