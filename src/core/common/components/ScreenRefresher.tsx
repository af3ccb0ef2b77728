import { useRef } from 'react';
import { IonRefresher, IonRefresherContent } from '../ionic/ionic_refresher';

export interface ScreenRefresherProps {
  /** Sends the screen's reads again; settles when they have answered or failed. */
  onRefresh: () => Promise<unknown>;
}

/**
 * Pull to refresh, the first child of a screen's scrolled content: the spinner stays until the
 * screen's reads have answered or failed.
 */
export function ScreenRefresher({ onRefresh }: ScreenRefresherProps) {
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  return (
    <IonRefresher
      slot="fixed"
      className="screen-refresher"
      onIonRefresh={(event) => {
        const refresher = event.detail;
        void refresh.current().finally(() => refresher.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

/**
 * A screen's reads one load at a time: asked again while a load (the opening one or a pull) is
 * under way, it sends nothing and settles with that load.
 */
export function useOneLoad(load: () => Promise<unknown>): () => Promise<unknown> {
  const running = useRef<Promise<unknown> | undefined>(undefined);
  const latest = useRef(load);
  latest.current = load;
  const start = useRef(() => {
    running.current ??= latest.current().finally(() => {
      running.current = undefined;
    });
    return running.current;
  });
  return start.current;
}
