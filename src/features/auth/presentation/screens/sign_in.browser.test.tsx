/*
 * Drives the sign-in screens in a real browser, from the typed number to the shell, against a
 * scripted repository. `show` builds a fresh repository and bloc and mounts the first screen; the
 * tests then type and press as a resident would, and compare what the page shows with what the
 * repository was asked. Replies can be held back with a promise, and the resend countdown moves by
 * hand, so waits and late replies happen at a chosen moment. Answers are scripted after `show`,
 * because it replaces `auth`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { authBloc } from '@/test_support/stacks';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import { plainShell } from '@/test_support/browser';
import { LoadingDialog } from '@/core/utils/loading_dialog';
import { expectAccessible } from '@/test_support/accessibility';
import { screenFakes } from '@/test_support/screen_fakes';
import { UseraDetails } from '../../domain/entities';
import { AuthRepository } from '../../domain/repository';
import { NO_INTERNET } from '../auth_view';
import { AuthBloc, OtpFailed, UserFetchSuccess } from '../bloc/auth_bloc';
import { LoginPage } from './LoginPage';
import type { Ticker } from './OtpPage';

/** Answers as the hostel's server would, and remembers what it was asked. */
class ScriptedAuth extends AuthRepository {
  numberChecks: string[] = [];
  codeChecks: string[] = [];
  numberKnown = true;
  codeRight = true;
  /** While set, the number check's reply waits for it. */
  numberReplyHeld?: Promise<void>;
  /** While set, the code check's reply waits for it. */
  codeReplyHeld?: Promise<void>;
  async checkIsNumberExist(_withCode: string, mobileNumber: string) {
    // Recorded before the wait, so a request counts as sent even while its reply is held.
    this.numberChecks.push(mobileNumber);
    // With nothing held this awaits `undefined`, which goes on at once.
    await this.numberReplyHeld;
    return Result.success(this.numberKnown);
  }
  async checkOtpAndGetUser(_mobileNumber: string, otp: string) {
    this.codeChecks.push(otp);
    await this.codeReplyHeld;
    // The failure leaves the bloc in `OtpFailed`, which the screen answers with the mismatch
    // dialog and empty boxes.
    return this.codeRight
      ? Result.success(
          new UseraDetails({
            rowId: '17',
            userName: 'Asha',
            userId: '9876543210',
            status: '1',
            studentContact: '9876543210',
            parentContact: '',
            studentEmail: '',
            hostelName: 'Hostel',
          }),
        )
      : Result.failure<UseraDetails>(new Failure('OTP is not matching'));
  }
}

/** A countdown clock the test moves by hand. */
function manualTicker(): { ticker: Ticker; tick(times?: number): void; running(): number } {
  // The callbacks of the timers still running. Stopping one deletes it, so the size of the set
  // tells whether a restart left an old timer behind.
  const ticks = new Set<() => void>();
  return {
    ticker: (tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
    tick: (times = 1) => {
      // Each round goes over a copy, so a timer that is stopped or started by a tick does not
      // alter the round under way.
      for (let i = 0; i < times; i += 1) for (const t of [...ticks]) t();
    },
    running: () => ticks.size,
  };
}

const fakes = screenFakes();
let auth: ScriptedAuth;
let bloc: AuthBloc;

/**
 * Everything is made anew for each test. The bloc is built on this very repository, so changing
 * `auth` later changes the answers the mounted screen gets.
 */
function show(first: React.ReactNode) {
  auth = new ScriptedAuth();
  bloc = authBloc(auth);
  fakes.show(first, { screens: plainShell, below: [], blocs: [bloc], listenToBackKey: true });
}

/** The code screen for 9876543210, opened from the sign-in screen; nothing sent is remembered. */
async function showCodeScreen(clock = manualTicker()) {
  show(<LoginPage otpTicker={clock.ticker} />);
  await userEvent.type(page.getByLabelText('Your Mobile Number'), '9876543210');
  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
  await expect.element(page.getByText('Enter the OTP sent to +919876543210.')).toBeVisible();
  // Opening the screen made one number check of its own; with the list emptied, a later entry can
  // come only from a resend.
  auth.numberChecks = [];
  return clock;
}

// The waiting dialog's state is read from the class itself, so one left open would carry over into
// the next test.
afterEach(() => {
  LoadingDialog.dismiss();
  document.body.innerHTML = '';
});

describe('the sign-in screen', () => {
  it('asks for a number that fits the country before it sends anything', async () => {
    show(<LoginPage />);
    // Pressed before any typing: the press itself has to bring out the message, since an untouched
    // field shows none.
    await page.getByRole('button', { name: 'GENERATE OTP' }).click();
    await expect.element(page.getByText('Mobile number is missing')).toBeVisible();

    await userEvent.type(page.getByLabelText('Your Mobile Number'), '98765');
    await expect.element(page.getByText('Invalid Mobile Number')).toBeVisible();
    await page.getByRole('button', { name: 'GENERATE OTP' }).click();
    // Neither the empty field nor the five digits got past validation, so the repository was not
    // asked.
    expect(auth.numberChecks).toEqual([]);
    await expectAccessible();
  });

  it('opens the code screen for a known number, keeping only digits', async () => {
    show(<LoginPage />);
    // Typed key by key, so each edit is filtered on its own; the space and the letter drop out and
    // ten digits remain.
    await userEvent.type(page.getByLabelText('Your Mobile Number'), '98765 4321a0');
    await expect.element(page.getByLabelText('Your Mobile Number')).toHaveValue('9876543210');
    await page.getByRole('button', { name: 'GENERATE OTP' }).click();
    await expect.element(page.getByText('Enter the OTP sent to +919876543210.')).toBeVisible();
    expect(auth.numberChecks).toEqual(['9876543210']);
    expect(LoadingDialog.isShowing).toBe(false);
    await expectAccessible();
  });

  // The cases are a country code with a plus and spaces, the same code as bare digits, punctuation
  // between the digits, and fourteen digits of which the first ten are kept.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['(987) 654-3210', '9876543210'],
    ['98765432109999', '9876543210'],
  ])('takes the pasted "%s" as %s', async (pasted, kept) => {
    show(<LoginPage />);
    const field = page.getByLabelText('Your Mobile Number');
    await userEvent.click(field);
    // What the browser does on a paste: the text goes in as one edit.
    document.execCommand('insertText', false, pasted);
    await expect.element(field).toHaveValue(kept);
    await page.getByRole('button', { name: 'GENERATE OTP' }).click();
    await expect.element(page.getByText(`Enter the OTP sent to +91${kept}.`)).toBeVisible();
  });

  it('tells the resident when the hostel does not know the number', async () => {
    show(<LoginPage />);
    // Set after `show`, which would otherwise replace the repository it is set on.
    auth.numberKnown = false;
    await userEvent.type(page.getByLabelText('Your Mobile Number'), '9000000000');
    await page.getByRole('button', { name: 'GENERATE OTP' }).click();
    await expect.element(page.getByRole('alertdialog', { name: 'Failed' })).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect.element(page.getByRole('alertdialog', { name: 'Failed' })).not.toBeInTheDocument();
    // The number outlives the dialog, so it can be corrected rather than typed again.
    await expect.element(page.getByLabelText('Your Mobile Number')).toHaveValue('9000000000');
    await expectAccessible();
  });

  it('finds a country in the picker and validates by its lengths', async () => {
    show(<LoginPage />);
    // The button's label goes on with the country's letters and dialling code, so the pattern
    // matches just its beginning.
    await page.getByRole('button', { name: /^Country: India/ }).click();
    await userEvent.type(page.getByPlaceholder('Search country'), 'united arab');
    await page.getByRole('button', { name: /United Arab Emirates/ }).click();
    // The country was picked while the field was empty, so nothing was reported then; this typing
    // reports with the new country, and +971 goes in front of the nine digits.
    await userEvent.type(page.getByLabelText('Your Mobile Number'), '501234567');
    await page.getByRole('button', { name: 'GENERATE OTP' }).click();
    await expect.element(page.getByText('Enter the OTP sent to +971501234567.')).toBeVisible();
    await expectAccessible();
  });
});

describe('the code screen', () => {
  it('wants six digits, and sends the code on the sixth without a press', async () => {
    await showCodeScreen();
    const field = page.getByLabelText('OTP Code', { exact: true });
    // The field has the focus from the start, so the keyboard is up.
    expect(document.activeElement).toBe(field.element());
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect.element(page.getByText('Please enter OTP', { exact: true })).toBeVisible();
    // Five digits: one short, so the field does not complete and the press on CONTINUE is what
    // validates.
    await userEvent.type(field, '48291');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect.element(page.getByText('Please enter a valid 6-digit OTP')).toBeVisible();
    expect(auth.codeChecks).toEqual([]);
    await expectAccessible('the code screen with a short code');

    // The sixth digit makes 482913 and completes the field, which hands the digits over directly;
    // the screen's own state still holds five at that moment.
    await userEvent.type(field, '3');
    await expect.poll(() => auth.codeChecks).toEqual(['482913']);
    // The right code opens the shell in place of the sign-in screens.
    await expect.element(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
    // The shell replaced both sign-in screens; a plain push would have left three on the stack.
    expect(fakes.navigator.stack).toHaveLength(1);
  });

  it('fills every box from a pasted code', async () => {
    await showCodeScreen();
    // Set once the code screen is up, because `showCodeScreen` makes a new repository.
    auth.codeRight = false;
    const field = page.getByLabelText('OTP Code', { exact: true });
    await userEvent.click(field);
    // The text has to be on the clipboard, and the paste listener in place, before the paste
    // below.
    await navigatorClipboard('123456');
    await userEvent.paste();
    await expect.poll(() => auth.codeChecks).toEqual(['123456']);
    await expect.element(page.getByRole('alertdialog', { name: 'OTP Mismatch' })).toBeVisible();
    await expectAccessible();
    // The wrong code is gone from the boxes once the dialog says so.
    expect((field.element() as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['a right code', true],
    ['a wrong code', false],
  ])(
    'back during the check of %s returns to the sign-in screen, and the late reply changes nothing',
    async (_, right) => {
      await showCodeScreen();
      // The promise's executor runs at once, so `release` is the real resolver before anything
      // calls it.
      let release = () => {};
      // Held before the code is typed: the sixth digit sends the check, and a reply not held by
      // then would come straight back.
      auth.codeReplyHeld = new Promise((resolve) => (release = resolve));
      auth.codeRight = right;
      await userEvent.type(page.getByLabelText('OTP Code', { exact: true }), '482913');
      await expect.element(page.getByRole('alertdialog', { name: 'Please wait...' })).toBeVisible();

      // Back goes through the navigator as the phone's key does, while the waiting dialog is on
      // top; it ends the wait and pops the code screen.
      fakes.navigator.handleBack();
      await expect.element(page.getByRole('alertdialog', { name: 'Please wait...' })).not.toBeInTheDocument();
      await expect.element(page.getByText('Enter the OTP sent to +919876543210.')).not.toBeInTheDocument();
      await expect.element(page.getByLabelText('Your Mobile Number')).toHaveValue('9876543210');

      release();
      // Waits until the late reply has reached the bloc. Before that, the checks below would pass
      // without proving anything.
      await expect.poll(() => bloc.state).toBeInstanceOf(right ? UserFetchSuccess : OtpFailed);
      expect(fakes.navigator.stack).toHaveLength(1);
      expect(LoadingDialog.isShowing).toBe(false);
      expect(document.querySelector('[role="alertdialog"]')).toBeNull();
      // A stack of one could also be the shell; this button shows that it is the sign-in screen.
      await expect.element(page.getByRole('button', { name: 'GENERATE OTP' })).toBeVisible();
    },
  );

  it('counts down from 3:00 to the resend button, and a resend starts again at 3:00 on one code screen', async () => {
    const clock = await showCodeScreen();
    await expect.element(page.getByText('3:00')).toBeVisible();
    clock.tick();
    await expect.element(page.getByText('2:59')).toBeVisible();
    // From 2:59, which is 179 seconds, 178 ticks leave 1.
    clock.tick(178);
    await expect.element(page.getByText('0:01')).toBeVisible();
    clock.tick();
    await expect.element(page.getByRole('button', { name: 'Resend OTP' })).toBeVisible();
    expect(page.getByText("Didn't receive the OTP ?").elements()).toHaveLength(1);
    // The tick that reaches zero stops its own timer, so none runs on behind the resend button.
    expect(clock.running()).toBe(0);

    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await expect.element(page.getByText('3:00')).toBeVisible();
    expect(auth.numberChecks).toEqual(['9876543210']);
    // The sign-in screen and one code screen. A third entry would mean that the sign-in screen
    // below had also answered the resend.
    expect(fakes.navigator.stack).toHaveLength(2);
    // The restart began one new timer.
    expect(clock.running()).toBe(1);
    await expectAccessible();
  });
});

// Both tests below run over one table of requests, so each kind of request is held to the same
// rules offline, and those with an action button also while waiting.
describe('what the sign-in says while it works', () => {
  const numberField = () => page.getByLabelText('Your Mobile Number');
  const codeField = () => page.getByLabelText('OTP Code', { exact: true });
  // Read from the page itself: under the waiting dialog the screen is hidden from assistive technology.
  const button = (name: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('button.auth-button')].find(
      (each) => each.textContent === name,
    )!;
  // Resolves just before a repaint.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // The button leaves the attribute out when idle, so a missing `aria-busy` counts as not busy.
  const isBusy = (name: string) => button(name).getAttribute('aria-busy') === 'true';
  /** The browser's own knowledge of the connection, as the phone's network adapter reads it there. */
  const goOffline = () =>
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
  // `goOffline` puts an own property over the browser's getter; deleting it uncovers the real one.
  // That works because the property was made configurable.
  const goOnline = () => Reflect.deleteProperty(window.navigator, 'onLine');
  // Runs after a failed test too, so a faked offline state does not reach the next one. Deleting a
  // property that is not there does no harm.
  afterEach(goOnline);

  const checks: [
    string,
    {
      open: () => Promise<unknown>;
      press: () => Promise<unknown>;
      again: () => Promise<unknown>;
      /**
       * A function, not the list itself: opening a screen replaces both the repository and its
       * lists, so the list has to be looked up when it is read.
       */
      sent: () => string[];
      button?: string;
    },
  ][] = [
    [
      'the number check',
      {
        open: async () => {
          show(<LoginPage />);
          await userEvent.type(numberField(), '9876543210');
        },
        press: () => page.getByRole('button', { name: 'GENERATE OTP' }).click(),
        again: () => page.getByRole('button', { name: 'GENERATE OTP' }).click(),
        sent: () => auth.numberChecks,
        button: 'GENERATE OTP',
      },
    ],
    [
      'the code check',
      {
        open: async () => {
          await showCodeScreen();
          // Stops one digit short, so nothing is sent until `press`.
          await userEvent.type(codeField(), '48291');
        },
        press: () => userEvent.type(codeField(), '3'),
        // The six digits are still in the boxes after the offline attempt, and an unchanged code
        // does not complete the field again, so the retry uses the button.
        again: () => page.getByRole('button', { name: 'CONTINUE' }).click(),
        sent: () => auth.codeChecks,
        button: 'CONTINUE',
      },
    ],
    [
      'a new code asked for',
      {
        // 180 ticks take the countdown from 3:00 to zero, where the resend button appears. This
        // entry names no `button`, as its wait is not drawn on an action button.
        open: async () => (await showCodeScreen()).tick(180),
        press: () => page.getByRole('button', { name: 'Resend OTP' }).click(),
        again: () => page.getByRole('button', { name: 'Resend OTP' }).click(),
        sent: () => auth.numberChecks,
      },
    ],
  ];

  it.each(checks)(
    '%s, on a phone that knows it is offline, says so at once and sends nothing',
    async (_, { open, press, again, sent, button: name }) => {
      await open();
      // Offline only after `open`, since reaching the code screen takes a number check that goes
      // through.
      goOffline();
      await press();
      await expect.element(page.getByRole('status')).toMatchTextContent(NO_INTERNET);
      expect(sent()).toEqual([]);
      expect(LoadingDialog.isShowing).toBe(false);
      if (name) expect(isBusy(name)).toBe(false);
      await expectAccessible('the sign-in offline');

      goOnline();
      await again();
      // One request in all: the offline press left nothing behind to be sent as well.
      await expect.poll(sent).toHaveLength(1);
    },
  );

  it.each(checks.filter(([, check]) => check.button !== undefined))(
    '%s shows the wait on its button from the press until the reply, and a second press sends nothing more',
    async (_, { open, press, sent, button: name }) => {
      await open();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Both replies hang on one promise, so the test need not know which request the row makes.
      // They are held after `open`, or the code screen would not open.
      auth.numberReplyHeld = held;
      auth.codeReplyHeld = held;
      if (name === 'GENERATE OTP') {
        // The wait is drawn in the first frame after the press.
        button(name).click();
        // One frame is all the spinner gets; a click through `page` could take longer and hide a
        // late one.
        await nextFrame();
      } else {
        await press();
      }
      expect(isBusy(name!)).toBe(true);
      expect(button(name!).querySelector('.auth-button__spinner')).not.toBeNull();
      await expect.element(page.getByRole('alertdialog', { name: 'Please wait...' })).toBeVisible();
      await expectAccessible('the sign-in waiting for its reply');
      // A click on the element itself reaches the handler even under the waiting dialog, so the
      // second press is really made and has to be turned down by the screen.
      button(name!).click();
      await expect.poll(sent).toHaveLength(1);
      expect(isBusy(name!)).toBe(true);

      release();
      await expect.element(page.getByRole('alertdialog', { name: 'Please wait...' })).not.toBeInTheDocument();
      if (name === 'GENERATE OTP') {
        await expect.element(page.getByText('Enter the OTP sent to +919876543210.')).toBeVisible();
        // The sign-in screen stays in the page beneath the code screen, so its button can still be
        // read. CONTINUE is gone once the shell opens, so that row has no such check.
        await expect.poll(() => isBusy(name)).toBe(false);
      } else {
        await expect.element(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
      }
      // Counted again after the reply, in case the second press was merely put off until then.
      expect(sent()).toHaveLength(1);
    },
  );
});

async function navigatorClipboard(text: string) {
  // Without permission the write is refused; the refusal is swallowed so the test can go on to the
  // paste listener.
  await window.navigator.clipboard.writeText(text).catch(() => undefined);
  // Chromium without clipboard permission: hand the text to the paste event directly.
  document.addEventListener(
    'paste',
    (event) => {
      // Text already in the event is left alone. The listener serves one paste and runs in the
      // capture phase, ahead of the field's own handling.
      if (event.clipboardData && !event.clipboardData.getData('text'))
        event.clipboardData.setData('text/plain', text);
    },
    { once: true, capture: true },
  );
}
