import { useEffect } from 'react';
import type { Navigator, SnackBarMessage } from '../navigation/navigator';
import './snack_bar.css';

/** How long a snack bar stays, in milliseconds. */
export const SNACK_BAR_DURATION_MS = 4000;

/** Hides the snack bar shown, if any, and shows a one-line snack bar with the text. */
export function showSnackBar(context: Navigator, text: string): void {
  context.showSnackBar(text);
}

/** The navigator's snack bar, drawn above its screens and dialogs. */
export function SnackBarView({
  navigator,
  message,
}: {
  navigator: Navigator;
  message: SnackBarMessage | null;
}) {
  useEffect(() => {
    if (!message) return;
    const timer = window.setTimeout(() => navigator.hideSnackBar(message.id), SNACK_BAR_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [navigator, message]);

  if (!message) return null;
  return (
    <div className="snack-bar" role="status" aria-live="polite" key={message.id}>
      <span className="snack-bar__text">{message.text}</span>
    </div>
  );
}
