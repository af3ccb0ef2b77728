import { useEffect, useMemo, useRef } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import { LoadingDialog } from './loading_dialog';

/** What a screen is waiting for; a screen with one kind of request uses the default. */
type Reason = string;

export interface WaitingDialog {
  /** Raises "Please wait..." for a request this screen started. */
  start(reason?: Reason): void;
  /** Closes it once that request's outcome has come; nothing when the screen was not waiting for it. */
  stop(reason?: Reason): boolean;
  isWaiting(reason?: Reason): boolean;
}

export interface WaitingOptions {
  /**
   * What the back key does while the dialog is up; it must stop the wait. Without it the back key
   * is ignored until the outcome comes.
   */
  onBack?: () => void;
}

/**
 * A screen's share of the one waiting dialog: the screen remembers which of its own requests it
 * raised the dialog for, so an outcome of a request it did not start (or a late one) closes
 * nothing, and a screen below the top one never closes the top one's wait.
 */
export function useWaitingDialog(navigator: Navigator, options: WaitingOptions = {}): WaitingDialog {
  const waiting = useRef(new Set<Reason>());
  const onBack = useRef(options.onBack);
  useEffect(() => {
    onBack.current = options.onBack;
  });
  return useMemo(
    () => ({
      start(reason = 'request') {
        waiting.current.add(reason);
        LoadingDialog.show(navigator, onBack.current && (() => onBack.current?.()));
      },
      stop(reason = 'request') {
        if (!waiting.current.delete(reason)) return false;
        if (waiting.current.size === 0) LoadingDialog.dismiss(navigator);
        return true;
      },
      isWaiting(reason = 'request') {
        return waiting.current.has(reason);
      },
    }),
    [navigator],
  );
}
