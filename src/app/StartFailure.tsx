import './start_failure.css';

/** What a failed start says of its cause: the error's own sentence where it has one. */
export function startFailureReason(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const text = typeof error === 'string' ? error : '';
  return text || 'An unknown error stopped the start.';
}

/**
 * The plain screen of a start that could not finish: nothing of the app's theme or store is
 * assumed to work, so it draws with the page's own styles only. "Try again" starts afresh; "Sign
 * out" is the way out when what stops the start is the resident's own record on the phone.
 */
export function StartFailure({
  reason,
  onTryAgain,
  onSignOut,
}: {
  reason: string;
  onTryAgain: () => void;
  onSignOut?: () => void;
}) {
  return (
    <main className="start-failure" aria-labelledby="start-failure-title">
      <h1 id="start-failure-title" className="start-failure__title">
        The app could not start
      </h1>
      <p className="start-failure__reason">{reason}</p>
      <button type="button" className="start-failure__retry" onClick={onTryAgain}>
        Try again
      </button>
      {onSignOut && (
        <button type="button" className="start-failure__sign-out" onClick={onSignOut}>
          Sign out
        </button>
      )}
    </main>
  );
}
