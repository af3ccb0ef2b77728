import { menuEntries } from '@/core/repo/menu_entry';
import { AccountMenu } from '../domain/entities';

export class AccountMenuModel extends AccountMenu {}

/** The menu loaded at start, read as the account page's entries. */
export const ACCOUNT_MENU = menuEntries((fields) => new AccountMenuModel(fields));
