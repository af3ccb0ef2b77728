import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { ChangesWatch } from '@/core/changes/changes_watch';
import type { ChangeLine, ChangeSource } from '@/core/changes/since_last_looked';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { ChangesWatchKey } from '@/core/di/later_keys';
import { useLater } from '@/core/di/use_later';
import { SlideRightRoute } from '@/core/common/routes/slide_right_route';
import type { Navigator, RouteArguments } from '@/core/navigation/navigator';
import { usePrefs } from '@/core/storage/prefs_context';
import './since_last_looked.css';

export const SINCE_LAST_LOOKED = 'Since you last looked';

/** The named route of each history; opened with `{ history: true }`, it shows its history tab. */
const historyRoutes: Readonly<Record<ChangeSource, string>> = {
  leave: '/applyLeave',
  gatePass: '/permission',
  fees: '/hostelFee',
};
const historyArguments: RouteArguments = { history: true };

/**
 * The dashboard's card of what changed since the resident last looked: each line opens its history
 * and goes from the card, or is dismissed; the card goes with its last line.
 */
export function SinceLastLookedCard({ watch, navigator }: { watch: ChangesWatch; navigator: Navigator }) {
  const lines = useSyncExternalStore(watch.subscribe, () => watch.lines);
  if (lines.length === 0) return null;
  const open = (line: ChangeLine) => {
    watch.remove(line);
    navigator.pushNamed(historyRoutes[line.source], { arguments: historyArguments, as: SlideRightRoute });
  };
  return (
    <section className="home-since" aria-labelledby="home-since-title">
      <h2 id="home-since-title" className="home-since__title">
        {SINCE_LAST_LOOKED}
      </h2>
      <ul className="home-since__lines">
        {lines.map((line) => (
          <li key={line.key} className="home-since__line">
            <button type="button" className="home-since__open" onClick={() => open(line)}>
              {line.text}
            </button>
            <button
              type="button"
              className="home-since__dismiss"
              aria-label={`Dismiss: ${line.text}`}
              onClick={() => watch.remove(line)}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The card once the watch's code has arrived: fetched when lines were kept from before, or once
 * the dashboard's own reads have ended (`readsEnded`), never ahead of them; nothing in a registry
 * without the watch.
 */
export function SinceLastLooked({ navigator, readsEnded }: { navigator: Navigator; readsEnded: boolean }) {
  const { store } = usePrefs();
  const kept = (store.getString(PrefKeys.sinceLastLooked) ?? '[]') !== '[]';
  const watch = useLater(ChangesWatchKey, 'What changed', kept || readsEnded);
  return watch ? <SinceLastLookedCard watch={watch} navigator={navigator} /> : null;
}
