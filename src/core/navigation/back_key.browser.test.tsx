/*
 * Checks the path of a back-key press from the native bridge to the navigator in a real browser
 * page. The bridge has to be installed first, then the modules under test are loaded, and each
 * test builds a navigator, shows it and emits presses as the phone would. The outcome is read from
 * the navigator's stack, a handler's counter and the calls the bridge has recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installAndroidBridge } from '@/platform/android_bridge.test_support';

// Android's back key as Capacitor 8 delivers it under the predictive back of Android 16: the App
// plugin's "backButton" event, through Capacitor's own bridge script.
const phone = installAndroidBridge({ App: { exitApp: () => ({}) } });
/**
 * Loaded with await because static imports are evaluated before the module body, which would be
 * before the bridge exists.
 */
const { page } = await import('vitest/browser');
const { installMemoryStore, showNavigator, unmountNavigator } = await import('@/test_support/browser');
const { Navigator } = await import('./navigator');
const { PageRoute } = await import('./route');
const { useBackHandler } = await import('./NavigatorHost');
const { exitApp } = await import('@/platform/app');

const pressBack = () => phone.emit('App', 'backButton', { canGoBack: false });
/**
 * Gives a press 50 ms to arrive, since something that must not happen cannot be polled for.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 50));

function Form({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return <h1>Form</h1>;
}

afterEach(() => unmountNavigator());

describe("the phone's back key", () => {
  it("reaches the navigator: the top screen's own handler, else a pop, and on the last screen the app's exit", async () => {
    await installMemoryStore();
    let formBacks = 0;
    const navigator = new Navigator();
    navigator.onLastBack = () => exitApp(0);
    navigator.push(new PageRoute(<h1>Dashboard</h1>));
    navigator.push(new PageRoute(<h1>Notices</h1>));
    navigator.push(new PageRoute(<Form onBack={() => formBacks++} />));
    showNavigator(navigator);
    await expect.element(page.getByRole('heading', { name: 'Form' })).toBeVisible();

    pressBack();
    await expect.poll(() => formBacks).toBe(1);
    // The form's handler used up the press, so nothing was popped.
    expect(navigator.stack).toHaveLength(3);

    navigator.pop();
    await expect.element(page.getByRole('heading', { name: 'Notices' })).toBeVisible();
    pressBack();
    await expect.poll(() => navigator.stack.length).toBe(1);
    await expect.element(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    // Neither press so far may have asked for the exit; otherwise the check after the next press
    // would prove nothing.
    expect(phone.calls.map((c) => `${c.pluginId}.${c.methodName}`)).not.toContain('App.exitApp');
    pressBack();
    await expect.poll(() => phone.calls.map((c) => `${c.pluginId}.${c.methodName}`)).toContain('App.exitApp');
    expect(navigator.stack).toHaveLength(1);
  });

  it('is no longer heard once the navigator is gone', async () => {
    await installMemoryStore();
    let lastBacks = 0;
    const navigator = new Navigator();
    navigator.onLastBack = () => lastBacks++;
    navigator.push(new PageRoute(<h1>Dashboard</h1>));
    showNavigator(navigator);
    await expect.element(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    unmountNavigator();
    pressBack();
    await nextTurn();
    expect(lastBacks).toBe(0);
  });
});
