/*
 * Checks in a browser that tapping one button twice opens one screen. A navigator gets a table
 * with a single named screen and a dashboard whose button opens it; two clicks go in back to back,
 * and the navigator's stack shows what was opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { showNavigator, unmountNavigator } from '@/test_support/browser';
import { useNavigator } from './NavigatorHost';
import { Navigator } from './navigator';
import { PageRoute } from './route';

function Dashboard() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pushNamed('/hostelFee')}>
      View More
    </button>
  );
}

afterEach(() => unmountNavigator());

describe('one tap opens one screen', () => {
  it('drops a second tap that lands before the fee screen has arrived, and opens it again once the resident has used it', async () => {
    const navigator = new Navigator({ '/hostelFee': () => <h1>Hostel Fee</h1> });
    navigator.push(new PageRoute(<Dashboard />));
    showNavigator(navigator, { listenToBackKey: false });
    const viewMore = page.getByRole('button', { name: 'View More' });
    await expect.element(viewMore).toBeVisible();

    // Both taps handled before the fee screen is drawn over the dashboard.
    viewMore.element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The first click's handler has already pushed, so this push finds a top route of the same
    // name and is dropped.
    viewMore.element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(page.getByRole('heading', { name: 'Hostel Fee' })).toBeVisible();
    expect(navigator.stack.map((route) => route.name)).toEqual([undefined, '/hostelFee']);

    // The click counts as input to the new screen; without it the next push could still be dropped
    // as a repeat.
    await page.getByRole('heading', { name: 'Hostel Fee' }).click();
    navigator.pushNamed('/hostelFee');
    expect(navigator.stack.map((route) => route.name)).toEqual([undefined, '/hostelFee', '/hostelFee']);
  });
});
