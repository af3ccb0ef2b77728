/*
 * Draws the outcome dialog and the snack bar in a real browser over a one-page navigator, then
 * checks both what is on the screen and what is left on the stack. The dialog tests share
 * `pressed`, a record of which button actions ran, and a `navigator` that the cancel action pops.
 * Both are made anew before each test, and the drawn tree is taken down after it. Stack lengths
 * tell a closed dialog from a closed screen: 2 with the dialog up, 1 with the page alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pressBack, showNavigator, unmountNavigator, installMemoryStore } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { Assets } from '../common/assets';
import { Navigator } from '../navigation/navigator';
import { PageRoute } from '../navigation/route';
import { showAwesomeDialog, type AwesomeDialogOptions } from './awesome_dialog';
import { showSnackBar } from './snack_bar';

function FeeScreen() {
  return (
    <div className="ion-page">
      <p>Fee screen</p>
    </div>
  );
}

describe('showAwesomeDialog', () => {
  let navigator: Navigator;
  let pressed: string[];
  const options = (overrides: Partial<AwesomeDialogOptions> = {}): AwesomeDialogOptions => ({
    title: 'Failed',
    message: 'Leave application failed!',
    kind: 'failure',
    confirmText: 'Okay',
    // Records the press but pops nothing, so a test can see that the dialog does not close by
    // itself when a button is pressed.
    onConfirm: () => pressed.push('Okay'),
    cancelText: 'Close',
    // Pops the topmost entry, which is the dialog while it is up. This is the action that closes
    // it, since the dialog has no closing step of its own.
    onCancel: () => {
      pressed.push('Close');
      navigator.pop();
    },
    ...overrides,
  });
  const dialog = () => page.getByRole('alertdialog');

  beforeEach(async () => {
    await installMemoryStore();
    pressed = [];
    navigator = new Navigator();
    navigator.push(new PageRoute(<FeeScreen />));
    showNavigator(navigator);
  });

  afterEach(() => unmountNavigator());

  // The last rows hold kinds without an entry in the animation table, such as "warning"; these
  // fall back to the question animation instead of leaving the dialog without one.
  it.each([
    ['success', Assets.lottie.success],
    ['failure', Assets.lottie.failure],
    ['exit', Assets.lottie.exit],
    ['event', Assets.lottie.calendar],
    ['profileupload', Assets.lottie.profileupload],
    ['question', Assets.lottie.question],
    ['warning', Assets.lottie.question],
    ['', Assets.lottie.question],
  ])('of kind %j plays %s', async (kind, file) => {
    showAwesomeDialog(navigator, options({ kind }));
    await expect.element(dialog()).toBeVisible();
    expect(dialog().element().querySelector('[data-lottie]')?.getAttribute('data-lottie')).toBe(file);
    await expectAccessible();
  });

  it('shows the title, the message and the two buttons, green then red, with two curved corners', async () => {
    showAwesomeDialog(navigator, options());
    await expect.element(dialog().getByRole('heading', { name: 'Failed' })).toBeVisible();
    await expect.element(dialog().getByText('Leave application failed!')).toBeVisible();
    // Elements come in document order, so index 0 is the confirm button and index 1 the cancel
    // button; the colour and width checks below rely on that.
    const buttons = dialog()
      .getByRole('button')
      .all()
      .map((b) => b.element() as HTMLElement);
    expect(buttons.map((b) => b.textContent)).toEqual(['Okay', 'Close']);
    const [okay, close] = buttons.map((b) => getComputedStyle(b));
    expect([okay.backgroundColor, close.backgroundColor]).toEqual(['rgb(76, 175, 80)', 'rgb(225, 81, 71)']);
    expect([
      okay.borderTopLeftRadius,
      okay.borderTopRightRadius,
      okay.borderBottomRightRadius,
      okay.borderBottomLeftRadius,
    ]).toEqual(['100px', '0px', '100px', '0px']);
    // With 0 digits of precision the widths may differ by less than half a pixel, which leaves
    // room for fractional layout.
    expect(buttons[0].getBoundingClientRect().width).toBeCloseTo(buttons[1].getBoundingClientRect().width, 0);
    await expectAccessible();
  });

  it('runs only the pressed action: "Okay" leaves the dialog up, "Close" closes only the dialog', async () => {
    showAwesomeDialog(navigator, options());
    await userEvent.click(page.getByRole('button', { name: 'Okay' }));
    expect(pressed).toEqual(['Okay']);
    await expect.element(dialog()).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(pressed).toEqual(['Okay', 'Close']);
    expect(navigator.stack).toHaveLength(1);
    await expect.element(page.getByText('Fee screen')).toBeVisible();
    await expectAccessible();
  });

  it('takes the back key as its red button, and ignores a tap on the dimmed screen', async () => {
    showAwesomeDialog(navigator, options());
    await expect.element(dialog()).toBeVisible();
    // A click goes to an element's centre by default; the offset moves it near the barrier's top
    // left corner, away from the middle of the screen.
    await userEvent.click(page.elementLocator(document.querySelector('.nav-barrier') as HTMLElement), {
      position: { x: 10, y: 10 },
    });
    expect(navigator.stack).toHaveLength(2);

    // The dialog registers `onCancel` as its back handler, so one back press both records "Close"
    // and pops the dialog. The record is read without waiting, because the handler has run by the
    // time `pressBack` returns.
    pressBack();
    expect(pressed).toEqual(['Close']);
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
    await expectAccessible();
  });

  it('dims the screen behind it with black at 54 %', async () => {
    showAwesomeDialog(navigator, options());
    await expect.element(dialog()).toBeVisible();
    expect(getComputedStyle(document.querySelector('.nav-barrier') as HTMLElement).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.54)',
    );
    await expectAccessible();
  });
});

describe('showSnackBar', () => {
  let navigator: Navigator;

  beforeEach(() => {
    navigator = new Navigator();
    navigator.push(new PageRoute(<FeeScreen />));
    showNavigator(navigator);
  });

  afterEach(() => unmountNavigator());

  it('replaces the snack bar shown at once', async () => {
    showSnackBar(navigator, 'No internet connection');
    await expect.element(page.getByRole('status')).toMatchTextContent('No internet connection');
    showSnackBar(navigator, 'Server error');
    await expect.element(page.getByRole('status')).toMatchTextContent('Server error');
    // The text check alone could pass with the first bar still in the page; the count proves that
    // the second bar took its place and was not stacked beside it.
    expect(page.getByRole('status').all()).toHaveLength(1);
    await expectAccessible();
  });
});
