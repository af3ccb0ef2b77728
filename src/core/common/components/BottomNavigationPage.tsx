/*
 * Draws the selected tab's screen above a bar of tab buttons. The selected index drives both: a
 * tap changes it, and as the error boundary's key it remounts everything beneath, so one tab's
 * failure doesn't carry over to the next. TabScreen then builds the new screen from the tab's
 * `screen` function.
 */
import { Suspense, useState, type ReactNode } from 'react';
import { useBackHandler, useNavigator } from '../../navigation/NavigatorHost';
import { showExitConfirmation } from '../../utils/exit_confirmation';
import { useUpdatePrompt } from '../../utils/update_prompt_dialog';
import type { ShellTab } from '../../navigation/screen_table';
import { Loader } from './Loader';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { Icon } from './IonicElements';
import './shell.css';

/**
 * The three-tab shell. Only the selected tab's screen exists: switching tabs drops the old screen
 * and makes the new one afresh. The back key never leaves the shell silently; it asks first.
 */
export function BottomNavigationPage({ tabs }: { tabs: readonly ShellTab[] }) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  useBackHandler(() => showExitConfirmation(navigator));
  useUpdatePrompt(navigator);

  // `tabs` must hold an entry at this index from the first render, when it is 0.
  const tab = tabs[selected];
  return (
    <div className="ion-page shell">
      <main className="shell__body">
        <ScreenErrorBoundary key={selected}>
          <Suspense fallback={<Loader />}>
            <TabScreen render={tab.screen} />
          </Suspense>
        </ScreenErrorBoundary>
      </main>
      <nav className="shell__bar" role="tablist" aria-label="Main">
        {tabs.map((t, index) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`shell__tab${index === selected ? ' is-selected' : ''}`}
            onClick={() => setSelected(index)}
          >
            <Icon icon={t.icon} aria-hidden="true" className="shell__tab-icon" />
            <span className="shell__tab-label">{t.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

function TabScreen({ render }: { render: () => ReactNode }) {
  // React runs `render` as the state's initializer, so the element is built on mount and kept
  // while the shell redraws; a different `render` is ignored until a new key or "Try again"
  // remounts this.
  const [screen] = useState(render);
  return <>{screen}</>;
}
