import type { PreferenceStore } from '@/platform/preferences';
import { Api, apiUrl } from '../constant/api';
import { AppConfig } from '../constant/config';
import { guard } from '../network/guard';
import { HttpClient } from '../network/http_client';
import { decodeJson } from '../network/json_read';
import { PrefKeys } from '../constant/prefs_keys';
import { KeptReplies } from '../storage/kept_replies';
import { debugLog } from '../utils/debug_log';

/**
 * The dashboard menu as the hostel's server sent it (entries unread), shared by the dashboard
 * and the account page. Filled in place, so every reader holds the same list.
 */
export const preloadedMenuList: unknown[] = [];

/** The menu reply's reader, fetched with the first load's request. */
const menuReply = () => import('./menu_reply').then((module) => module.readMenuReply);

/** Which load of the menu is the latest; an older one that answers late changes nothing. */
let latestLoad = 0;
/** The latest load of the menu, settled either way. */
let loading: Promise<void> = Promise.resolve();

export class CoreRepo {
  /** True while the last load of the menu failed; the dashboard then asks again. */
  static lastLoadFailed = false;

  /**
   * Fetches the menu for the resident of the store (row id "" before the first sign-in) with a
   * client of its own, and replaces `preloadedMenuList`. Raises ServerException on any failure.
   */
  static homeMdnuLoad(
    store: PreferenceStore,
    baseUrl: string = AppConfig.baseUrl,
    client = new HttpClient({ refuseNoResident: true }),
    kept = new KeptReplies(store),
  ): Promise<void> {
    const load = ++latestLoad;
    // The menu is kept only for a signed-in resident; the one before a sign-in is nobody's, and
    // only that one may go out with an empty row id.
    const signedIn = store.getBool(PrefKeys.isLoggedIn) === true;
    const keep = signedIn ? kept.startKeeping('homeMenu') : undefined;
    const done = (async () => {
      let entries: unknown[];
      try {
        entries = await guard(async () => {
          const reading = menuReply();
          const reply = await client.postJson(
            apiUrl(Api.dashboardMenu, baseUrl),
            { row_id: store.getString(PrefKeys.rowId) ?? '' },
            { forNoResident: !signedIn },
          );
          const json = decodeJson(reply);
          const readMenuReply = await reading;
          return keep ? keep(json, readMenuReply) : readMenuReply(json);
        });
      } catch (error) {
        if (load === latestLoad) CoreRepo.lastLoadFailed = true;
        throw error;
      }
      // A later load (after a sign-in) knows the resident better than the one still under way.
      if (load !== latestLoad) return;
      preloadedMenuList.splice(0, preloadedMenuList.length, ...entries);
      CoreRepo.lastLoadFailed = false;
    })();
    loading = done.catch(() => undefined);
    return done;
  }

  /**
   * Puts the menu kept at an earlier start in place while this start's load is under way, so a
   * signed-in start draws the dashboard and the account page without waiting for the network. A
   * load that answers replaces it. True when a kept menu was put in place.
   */
  static async restoreKeptMenu(kept: KeptReplies): Promise<boolean> {
    const readMenuReply = await menuReply();
    if (preloadedMenuList.length > 0) return false;
    const menu = kept.read('homeMenu', readMenuReply);
    if (!menu) return false;
    preloadedMenuList.splice(0, 0, ...menu.value);
    return true;
  }

  /**
   * Settles when the latest load of the menu has, either way; never fails. The load's own
   * request time-out bounds the wait, so a silent server cannot hold the dashboard for ever.
   */
  static async menuSettled(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = loading;
      await awaited;
    } while (awaited !== loading);
  }

  /**
   * Loads the menu again (after a sign-in, or at a dashboard start after a failed load). The
   * last good menu stays when this fails; the outcome says whether the menu is fresh.
   */
  static async reloadMenu(store: PreferenceStore, baseUrl: string = AppConfig.baseUrl): Promise<boolean> {
    try {
      await CoreRepo.homeMdnuLoad(store, baseUrl);
      return true;
    } catch (error) {
      debugLog('The dashboard menu could not be loaded', error);
      return false;
    }
  }
}
