/** A load that failed, in place of what it would have shown, with a way to ask again. */
export function FailureLine({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="fee-failure" role="alert">
      <p className="fee-failure__text">{message}</p>
      <button type="button" className="fee-failure__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
