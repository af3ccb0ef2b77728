/*
 * Checks that both ways of styling the phone's bars, through the plugin and straight through the
 * bridge object, arrive as the same single setStyle request. Calls pile up in one shared record,
 * so each case looks only at those added since it began.
 */
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from './android_bridge.test_support';
import type { BarsAppearance } from './system_bars';

const phone = installAndroidBridge({ SystemBars: { setStyle: () => undefined } });
const { showBarsBeforeStart, showBarsFor } = await import('./system_bars');

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the phone's system bars", () => {
  it.each<[string, BarsAppearance, string, (appearance: BarsAppearance) => unknown]>([
    ['the app', 'light', 'LIGHT', showBarsFor],
    ['the app', 'dark', 'DARK', showBarsFor],
    ['the page before the app has started', 'light', 'LIGHT', showBarsBeforeStart],
    ['the page before the app has started', 'dark', 'DARK', showBarsBeforeStart],
  ])('%s in the %s appearance asks for the %s style', async (_, appearance, style, show) => {
    const before = phone.calls.length;

    await show(appearance);
    // showBarsBeforeStart returns nothing to await, so this pause gives its request time to be
    // recorded.
    await nextTurn();

    expect(
      phone.calls
        .slice(before)
        .map(({ pluginId, methodName, options }) => ({ pluginId, methodName, options })),
    ).toEqual([{ pluginId: 'SystemBars', methodName: 'setStyle', options: { style } }]);
  });
});
