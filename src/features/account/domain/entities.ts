import { MenuEntry } from '@/core/repo/menu_entry';

/** One entry of the account menu, as the hostel's server configures it. Every field is text. */
export class AccountMenu extends MenuEntry {}
