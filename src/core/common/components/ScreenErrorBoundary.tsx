import { Component, createContext, useState, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../utils/debug_log';
import { nextScreenAttempt, ScreenAttempt } from '../loading/lazy_screen';
import './common.css';

/** What the resident is told of a screen that could not be drawn. */
export function screenFailureReason(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  // A screen's code or style sheet that did not arrive (no connection when it was first opened).
  if (
    /dynamically imported module|Importing a module script failed|error loading dynamically|Unable to preload CSS/i.test(
      message,
    )
  )
    return "The screen's code could not be loaded. Check the connection and try again.";
  return message || 'An unknown error stopped the screen.';
}

/**
 * The way out a screen that cannot be shown offers besides "Try again": asked when the failure is
 * drawn, the app's root answers with the resident's sign-out while someone is signed in, and with
 * nothing otherwise (then, and outside the app's root, only "Try again" shows).
 */
export const ScreenSignOut = createContext<() => (() => void) | undefined>(() => undefined);

interface Props {
  children: ReactNode;
}

interface State {
  error: unknown;
  attempt: number;
}

/**
 * Keeps a screen that fails while loading or drawing to itself: it shows what failed and
 * "Try again", which draws the screen afresh (and fetches its code again), while the rest of
 * the app goes on working; "Sign out" too, while a resident is signed in.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  static override contextType = ScreenSignOut;
  declare context: ContextType<typeof ScreenSignOut>;
  override state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('A screen could not be drawn', error, info.componentStack);
  }

  private readonly tryAgain = () =>
    this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === undefined) return <Attempt key={attempt}>{this.props.children}</Attempt>;
    const signOut = this.context();
    return (
      <div className="screen-failure" role="alert">
        <h2 className="screen-failure__title">This screen could not be shown</h2>
        <p className="screen-failure__reason">{screenFailureReason(error)}</p>
        <button type="button" className="screen-failure__retry" onClick={this.tryAgain}>
          Try again
        </button>
        {signOut && (
          <button type="button" className="screen-failure__sign-out" onClick={signOut}>
            Sign out
          </button>
        )}
      </div>
    );
  }
}

/** One attempt at drawing the screen: a new attempt starts it from scratch. */
function Attempt({ children }: { children: ReactNode }) {
  const [attempt] = useState(nextScreenAttempt);
  return <ScreenAttempt.Provider value={attempt}>{children}</ScreenAttempt.Provider>;
}
