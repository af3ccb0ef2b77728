import { PunchText } from '../punch_view';

/** The list could not be had: why, and a way to ask again. */
export function PunchFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="punch-failed" role="alert">
      <h2 className="punch-failed__title">{PunchText.failedTitle}</h2>
      <p className="punch-failed__text">{message}</p>
      <button type="button" className="punch-failed__retry" onClick={onRetry}>
        {PunchText.retry}
      </button>
    </div>
  );
}
