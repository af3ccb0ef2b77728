import './failure_line.css';

export interface FailureLineProps {
  /** What could not be loaded, in the resident's words. */
  title: string;
  /** Why, as the failure tells it; left out when there is nothing to add. */
  message?: string;
  /** Sends the screen's reads again. */
  onRetry: () => void;
  /** A read is under way: Retry waits for it. */
  busy?: boolean;
}

/**
 * A load that failed with nothing to show from before, in place of what it would have shown, until
 * a load succeeds: what could not be had, why, and "Retry".
 */
export function FailureLine({ title, message, onRetry, busy = false }: FailureLineProps) {
  return (
    <div className="failure-line" role="alert">
      <p className="failure-line__text">
        <strong className="failure-line__title">{title}</strong>
        {message && message !== title && <span className="failure-line__message">{message}</span>}
      </p>
      <button type="button" className="failure-line__retry touch-area" disabled={busy} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
