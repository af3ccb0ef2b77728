import { Fragment, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { ApplicationView } from '../bloc/application_bloc';
import { Assets } from '../common/assets';
import { FailureLine } from '../common/components/FailureLine';
import { useFocusableScroll } from '../common/ionic/focusable_scroll';
import { FreshnessLine } from '../common/components/FreshnessLine';
import { Loader } from '../common/components/Loader';
import { LottieView } from '../common/components/LottieView';
import { ScreenRefresher } from '../common/components/ScreenRefresher';
import type { Freshness } from '../utils/freshness';
import './application_history.css';

export interface ApplicationHistoryTabProps<Entry> {
  /** The state the tab is drawn from, as the state machine reads it. */
  view: ApplicationView<Entry>;
  /** The feature's class of the scrolled content; its list takes it as a prefix. */
  className: string;
  texts: {
    /** What could not be loaded, when there is nothing to show from before. */
    failed: string;
    /** A history without entries. */
    empty: string;
  };
  /** Reads the history again (a pull, Retry); settles when it has answered or failed. */
  onRefresh: () => Promise<unknown>;
  /** The clock "today" of the line of when the history was loaded is read from. */
  clock?: () => Date;
  /** Tells entries apart, for the list to keep each card as it is when the list is read again. */
  keyOf: (entry: Entry) => string;
  /** One entry's card, with how fresh the history it came from is. */
  card: (entry: Entry, freshness: Freshness) => ReactNode;
}

/**
 * The resident's applications as the last load left them, under the line of when they were
 * loaded; a pull reads them again. While they load: a spinner; when they could not be had and
 * nothing was kept: what could not be loaded, why, and Retry; none yet: the feature's words.
 */
export function ApplicationHistoryTab<Entry>({
  view,
  className,
  texts,
  onRefresh,
  clock = () => new Date(),
  keyOf,
  card,
}: ApplicationHistoryTabProps<Entry>) {
  // The list scrolls in the content's own box: the keyboard reaches it, cards without a button too.
  const content = useFocusableScroll();
  return (
    <IonContent className={className} ref={content}>
      <ScreenRefresher onRefresh={onRefresh} />
      {view.kind === 'history' && <FreshnessLine freshness={view.drawn.freshness} clock={clock} />}
      {view.kind === 'historyLoading' && <Loader />}
      {view.kind === 'historyFailed' && (
        // A history that could not be had is said so, never shown as an empty one.
        <FailureLine title={texts.failed} message={view.message} onRetry={() => void onRefresh()} />
      )}
      {view.kind === 'history' && view.drawn.value.length === 0 && (
        <div className="application-history__empty">
          <LottieView src={Assets.lottie.emptyPurple} width={220} height={220} />
          <p className="application-history__empty-text">{texts.empty}</p>
        </div>
      )}
      {view.kind === 'history' && view.drawn.value.length > 0 && (
        <div className={`${className}__list`}>
          {view.drawn.value.map((entry, index) => (
            <Fragment key={`${keyOf(entry)}-${index}`}>{card(entry, view.drawn.freshness)}</Fragment>
          ))}
        </div>
      )}
    </IonContent>
  );
}
