import { expect, type Page } from '@playwright/test';
import { visible } from './support';

/** Picks a time in the box whose hint is `box` ("Select From Time"); `whileOpen` runs over the picker. */
export async function pickTime(
  page: Page,
  box: string,
  hour: number,
  minute: number,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await visible(page).getByRole('button', { name: box }).click();
  const picker = page.getByRole('dialog', { name: box.replace('Select ', '') });
  await picker.getByRole('combobox', { name: 'Hour' }).selectOption(String(hour));
  await picker.getByRole('combobox', { name: 'Minute' }).selectOption(String(minute));
  await whileOpen?.();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** A day of the month the leave's date selection shows. */
export const calendarDay = (page: Page, day: number) =>
  visible(page)
    .getByRole('gridcell')
    .getByRole('button', { name: new RegExp(`\\b${day}(st|nd|rd|th)\\b`) })
    .first();

/** Fills the leave form for 10 and 11 of this month, 09:30 to 18:00, and opens the form the dates build. */
export async function fillLeave(page: Page, reason: string): Promise<void> {
  const form = visible(page);
  await form.getByLabel('Contact Person', { exact: true }).fill('Meera Iyer');
  await form.getByLabel("Contact Person's Mobile No").fill('9876543210');
  await form.getByLabel('Reason', { exact: true }).fill(reason);
  await pickTime(page, 'Select From Time', 9, 30);
  await pickTime(page, 'Select To Time', 18, 0);
  await form.getByRole('button', { name: 'Select Dates' }).click();
  await calendarDay(page, 10).click();
  await calendarDay(page, 11).click();
  await visible(page)
    .getByRole('button', { name: /^Selected Dates : / })
    .click();
  await expect(visible(page).getByLabel('Reason', { exact: true })).toHaveValue(reason);
}
