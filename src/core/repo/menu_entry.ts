import { listReply, texts, type FieldTable, type Reply } from '../network/reply_schema';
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

/** Each field of a menu entry and the key it is read from; all are texts. */
const MENU_ENTRY: FieldTable<MenuEntryFields> = texts({
  title: 'title',
  route: 'route',
  iconImage: 'icon_image_path',
  rowId: 'row_id',
  isWebUrl: 'is_webUrl',
  webUrl: 'web_url',
  islottie: 'is_lottie',
});

/**
 * The reader of the menu's entries as one screen's models (`make`); an entry that is not an
 * object is named as an entry of `entries` ("the menu").
 */
export function menuEntries<M>(
  make: (fields: MenuEntryFields) => M,
  entries?: string,
): Reply<Record<string, unknown>[], M[]> {
  return listReply(MENU_ENTRY, make, { entries });
}
