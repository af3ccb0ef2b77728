import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ChangesWatch } from '@/core/changes/changes_watch';
import { PrefKeys } from '@/core/constant/prefs_keys';
import type { RouteArguments } from '@/core/navigation/navigator';
import { expectAccessible } from '@/test_support/accessibility';
import { screenFakes } from '@/test_support/screen_fakes';
import { SinceLastLookedCard } from './SinceLastLooked';

/**
 * `source` picks the route to open, and `text` is both the name of the opening button and the end
 * of the dismiss button's name.
 */
const LINES: { source: 'leave' | 'fees'; key: string; text: string }[] = [
  { source: 'leave', key: 'leave:3:rejected', text: 'Leave 5–7 Mar: Rejected by Warden Rao' },
  { source: 'fees', key: 'fees:QR/2', text: 'Fee paid: Rs. 6,000, receipt QR/2' },
];

describe("the dashboard's 'Since you last looked' card", () => {
  let watch: ChangesWatch;

  const fakes = screenFakes();

  // The lines are stored before the watch is made, so they are there whenever it reads them. Its
  // second argument yields an empty list and adds none of its own.
  beforeEach(async () => {
    const { store } = fakes.prefs;
    await store.setString(PrefKeys.sinceLastLooked, JSON.stringify(LINES));
    watch = new ChangesWatch(store, () => Promise.resolve([]));
    // The heading says "history" only when `history` is exactly true; a route opened without that
    // argument would read "leave form".
    const history = (source: string) => (args?: RouteArguments) => (
      <h1>{`${source} ${args?.history === true ? 'history' : 'form'}`}</h1>
    );
    fakes.show((navigator) => <SinceLastLookedCard watch={watch} navigator={navigator} />, {
      routes: { '/applyLeave': history('leave'), '/hostelFee': history('fees') },
      below: [],
    });
  });

  // Dismissal comes first because opening a line leaves for another page. The opening button needs
  // `exact`, since the dismiss button's name contains the same text and would match as well.
  it('names each change; a line opens its history and goes, a dismissed one goes, and the card with the last', async () => {
    const card = page.getByRole('region', { name: 'Since you last looked' });
    await expect
      .element(card.getByRole('button', { name: 'Leave 5–7 Mar: Rejected by Warden Rao', exact: true }))
      .toBeVisible();
    await expectAccessible('the card');
    await userEvent.click(card.getByRole('button', { name: 'Dismiss: Fee paid: Rs. 6,000, receipt QR/2' }));
    await expect.element(card.getByText('Fee paid: Rs. 6,000, receipt QR/2')).not.toBeInTheDocument();
    await userEvent.click(
      card.getByRole('button', { name: 'Leave 5–7 Mar: Rejected by Warden Rao', exact: true }),
    );
    await expect.element(page.getByRole('heading', { name: 'leave history' })).toBeVisible();
    // Opening removed the last line, and with an empty list the card draws nothing.
    expect(watch.lines).toEqual([]);
  });
});
