/*
 * Drives the resend through a network double whose connection reports are made by hand, and counts
 * the sends. The double passes those reports through the real `reconnections`, so what counts as a
 * return of the connection is decided by the platform code.
 */
import { describe, expect, it } from 'vitest';
import { reconnections, type Connectivity } from '@/platform/network';
import { resendTokenRemovalWhenOnline } from './token_removal';

describe('resendTokenRemovalWhenOnline', () => {
  it('sends at the start and each time the connection returns, not when it drops nor on a repeat', () => {
    let report: (connected: boolean) => void = () => {};
    const network: Connectivity = {
      isConnected: () => Promise.resolve(true),
      onReconnect: (listener) => {
        const changes = reconnections(listener);
        changes.start(true);
        report = (connected) => changes.report(connected);
        // Stopping swaps `report` for a no-op, so the drop and return after `stop()` leave the
        // count at 2.
        return () => (report = () => {});
      },
    };
    let sent = 0;
    const stop = resendTokenRemovalWhenOnline(
      { resendTokenRemoval: () => Promise.resolve(void sent++) },
      network,
    );
    expect(sent).toBe(1);
    report(true);
    report(false);
    expect(sent).toBe(1);
    report(true);
    expect(sent).toBe(2);
    report(true);
    expect(sent).toBe(2);
    stop();
    report(false);
    report(true);
    expect(sent).toBe(2);
  });
});
