/*
 * Builds an `AccountMenu` from one decoded JSON object, leaving the reading of its fields to
 * `readMenuEntryFields`.
 */
import { readMenuEntryFields } from '@/core/repo/menu_entry';
import type { JsonObject } from '@/core/network/json_read';
import { AccountMenu } from '../domain/entities';

export class AccountMenuModel extends AccountMenu {
  static fromMap(map: JsonObject): AccountMenuModel {
    return new AccountMenuModel(readMenuEntryFields(map));
  }
}
