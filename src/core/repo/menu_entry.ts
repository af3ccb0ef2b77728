import { readText, type JsonObject } from '../network/json_read';
import type { Fields } from '../utils/fields';

/**
 * One entry of the hostel's menu (`preloadedMenuList`), as both the dashboard and the account
 * page read it. All fields are text; a missing or null key gives "".
 */
export class MenuEntry {
  readonly title!: string;
  /** The named route a tap opens. */
  readonly route!: string;
  /** The icon's path under the server's "student/" area. */
  readonly iconImage!: string;
  readonly rowId!: string;
  readonly isWebUrl!: string;
  readonly webUrl!: string;
  /** "1" when the icon is an animation, anything else for a picture. */
  readonly islottie!: string;

  constructor(fields: Fields<MenuEntry>) {
    Object.assign(this, fields);
  }
}

export type MenuEntryFields = Fields<MenuEntry>;

/** The fields of a menu entry, each from its own key; a non-text value fails. */
export function readMenuEntryFields(map: JsonObject): MenuEntryFields {
  return {
    title: readText(map, 'title'),
    route: readText(map, 'route'),
    iconImage: readText(map, 'icon_image_path'),
    rowId: readText(map, 'row_id'),
    isWebUrl: readText(map, 'is_webUrl'),
    webUrl: readText(map, 'web_url'),
    islottie: readText(map, 'is_lottie'),
  };
}
