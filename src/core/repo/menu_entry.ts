import { readText, type JsonObject } from '../network/json_read';

/**
 * One entry of the hostel's menu (`preloadedMenuList`), as both the dashboard and the account
 * page read it. All fields are text; a missing or null key gives "".
 */
export class MenuEntry {
  constructor(
    readonly title: string,
    /** The named route a tap opens. */
    readonly route: string,
    /** The icon's path under the server's "student/" area. */
    readonly iconImage: string,
    readonly rowId: string,
    readonly isWebUrl: string,
    readonly webUrl: string,
    /** "1" when the icon is an animation, anything else for a picture. */
    readonly islottie: string,
  ) {}
}

export type MenuEntryFields = ConstructorParameters<typeof MenuEntry>;

/** The fields of a menu entry, in the order its constructor takes them; a non-text value fails. */
export function readMenuEntryFields(map: JsonObject): MenuEntryFields {
  return [
    readText(map, 'title'),
    readText(map, 'route'),
    readText(map, 'icon_image_path'),
    readText(map, 'row_id'),
    readText(map, 'is_webUrl'),
    readText(map, 'web_url'),
    readText(map, 'is_lottie'),
  ];
}
