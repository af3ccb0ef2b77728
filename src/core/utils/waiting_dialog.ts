import { useEffect, useMemo, useRef } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import { LoadingDialog } from './loading_dialog';

export interface WaitingDialog {
  /** Raises "Please wait..." for a request this screen started. */
  start(): void;
  /** Closes it once that request's outcome has come; nothing when this screen was not waiting. */
  stop(): boolean;
  isWaiting(): boolean;
}

export interface WaitingOptions {
  /**
   * What the back key does while the dialog is up; it must stop the wait. Without it the back key
   * is ignored until the outcome comes.
   */
  onBack?: () => void;
}

/**
 * A screen's share of the one waiting dialog. Only the screen's own outcomes reach it (see
 * `useBlocRequest`), and it closes only a wait it raised itself: a screen below the top one never
 * closes the top one's wait.
 */
export function useWaitingDialog(navigator: Navigator, options: WaitingOptions = {}): WaitingDialog {
  const waiting = useRef(false);
  const onBack = useRef(options.onBack);
  useEffect(() => {
    onBack.current = options.onBack;
  });
  return useMemo(
    () => ({
      start() {
        waiting.current = true;
        LoadingDialog.show(navigator, onBack.current && (() => onBack.current?.()));
      },
      stop() {
        if (!waiting.current) return false;
        waiting.current = false;
        LoadingDialog.dismiss(navigator);
        return true;
      },
      isWaiting() {
        return waiting.current;
      },
    }),
    [navigator],
  );
}
