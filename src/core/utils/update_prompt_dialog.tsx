/*
 * Asks the platform's update source for a published version when a screen appears and, if the
 * prompt rule allows it, lays a dialog over that screen. The rule is fed from choices held in the
 * preference store, and the dialog's buttons write to the same store or open the store page. One
 * module-wide flag is shared by all screens that use the hook, so checks do not overlap.
 */
import { useEffect } from 'react';
import {
  updateSource as storeUpdateSource,
  type PublishedUpdate,
  type UpdateSource,
} from '@/platform/update_prompt';
import type { PreferenceStore } from '@/platform/preferences';
import { useBackHandler } from '../navigation/NavigatorHost';
import type { Navigator } from '../navigation/navigator';
import { DialogRoute } from '../navigation/route';
import { usePrefs } from '../storage/prefs_context';
import { debugLog } from './debug_log';
import {
  readUpdatePromptMemory,
  rememberIgnored,
  rememberPrompt,
  shouldPromptForUpdate,
} from './update_prompt_rule';
import './awesome_dialog.css';

interface UpdatePromptProps {
  update: PublishedUpdate;
  onIgnore: () => void;
  onLater: () => void;
  onUpdate: () => void;
}

function UpdatePrompt({ update, onIgnore, onLater, onUpdate }: UpdatePromptProps) {
  // The back key counts as "LATER": the dialog closes and the version is not marked as ignored.
  useBackHandler(onLater);
  return (
    <div
      className="quarlin-dialog update-prompt"
      role="alertdialog"
      aria-modal="true"
      aria-label="Update App?"
    >
      <h2 className="update-prompt__title">Update App?</h2>
      <p className="update-prompt__message">
        {`A new version of QUARLIN is available! Version ${update.publishedVersion ?? ''} is now available - you have ${update.installedVersion}.`}
      </p>
      <p className="update-prompt__message">Would you like to update it now?</p>
      <div className="update-prompt__actions">
        <button type="button" onClick={onIgnore}>
          IGNORE
        </button>
        <button type="button" onClick={onLater}>
          LATER
        </button>
        <button type="button" onClick={onUpdate}>
          UPDATE NOW
        </button>
      </div>
    </div>
  );
}

/** Offers the published version over the current screen, and remembers the resident's answer. */
export function showUpdatePrompt(
  context: Navigator,
  store: PreferenceStore,
  update: PublishedUpdate,
  source: UpdateSource = storeUpdateSource,
): void {
  const version = update.publishedVersion ?? '';
  const route = new DialogRoute(
    <UpdatePrompt
      update={update}
      onIgnore={() => {
        rememberIgnored(store, version);
        // The handlers use `route` inside its own initialiser; that works because they run on a
        // press, after the constant has been assigned.
        context.removeRoute(route);
      }}
      onLater={() => context.removeRoute(route)}
      onUpdate={() => {
        context.removeRoute(route);
        void source.openStore();
      }}
    />,
  );
  // Written on showing, not on an answer, so "LATER" has nothing to save and the waiting time runs
  // from when the dialog appeared.
  rememberPrompt(store, version, Date.now());
  context.push(route);
}

let checking = false;

/** Looks once for a newer published version when the screen appears; none is ever found in a browser. */
export function useUpdatePrompt(context: Navigator, source: UpdateSource = storeUpdateSource): void {
  const { store } = usePrefs();
  useEffect(() => {
    // A second screen, or a rerun of this effect, starts nothing while an earlier check is still
    // under way.
    if (checking) return;
    checking = true;
    void source
      .check()
      .then((update) => {
        if (shouldPromptForUpdate(update, readUpdatePromptMemory(store), Date.now()))
          showUpdatePrompt(context, store, update, source);
      })
      .catch((error: unknown) => debugLog('The store could not be asked for a newer version', error))
      .finally(() => {
        // Cleared after a failure as well, otherwise one failed check would block every later one
        // until the app is loaded again.
        checking = false;
      });
  }, [context, store, source]);
}
