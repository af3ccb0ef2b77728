import { useCallback, useEffect, useRef, useState } from 'react';
import { RESEND_SECONDS } from './auth_view';

/** Calls `tick` every second until the returned function is called. */
export type Ticker = (tick: () => void) => () => void;

export const everySecond: Ticker = (tick) => {
  const id = setInterval(tick, 1000);
  return () => clearInterval(id);
};

/**
 * The seconds left before a new code may be asked for, counting down from `RESEND_SECONDS` from
 * the moment the screen opens; `restart` counts down afresh.
 */
export function useResendCountdown(ticker: Ticker): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const stopTimer = useRef<(() => void) | undefined>(undefined);

  const restart = useCallback(() => {
    // A restart stops the timer still running, so two timers never count down one value.
    stopTimer.current?.();
    setSecondsLeft(RESEND_SECONDS);
    const stop = ticker(() => {
      setSecondsLeft((left) => {
        if (left <= 1) {
          stop();
          return 0;
        }
        return left - 1;
      });
    });
    stopTimer.current = stop;
  }, [ticker]);

  useEffect(() => {
    restart();
    return () => stopTimer.current?.();
  }, [restart]);

  return { secondsLeft, restart };
}
