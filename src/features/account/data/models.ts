import { readText, type JsonObject } from '../../../core/network/json_read';
import { AccountMenu } from '../domain/entities';

export class AccountMenuModel extends AccountMenu {
  static fromMap(map: JsonObject): AccountMenuModel {
    return new AccountMenuModel(
      readText(map, 'title'),
      readText(map, 'route'),
      readText(map, 'icon_image_path'),
      readText(map, 'row_id'),
      readText(map, 'is_webUrl'),
      readText(map, 'web_url'),
      readText(map, 'is_lottie'),
    );
  }
}
