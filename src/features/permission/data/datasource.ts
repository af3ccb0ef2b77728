import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { guard, guardWrite } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson, isWord, readList } from '@/core/network/json_read';
import type { PreferenceStore } from '@/platform/preferences';
import { PermissionModel, type ApplyPermissionModel } from './models';

export abstract class PermissionRemoteDataSource {
  abstract applyPermission(model: ApplyPermissionModel): Promise<boolean>;
  abstract cancelPermission(rowId: string): Promise<boolean>;
  abstract getAllPermission(): Promise<PermissionModel[]>;
}

export class PermissionRemoteDataSourceImpl implements PermissionRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  private get residentRowId(): string {
    return this.store.getString(PrefKeys.rowId) ?? '';
  }

  /** A time-out raises `WriteTimeoutException`: the server may have stored the gate pass all the same. */
  applyPermission(model: ApplyPermissionModel): Promise<boolean> {
    return guardWrite(async () => {
      // The server names the resident "student_row_id" here and takes one day only.
      const reply = await this.client.postJson(apiUrl(Api.insertRequestPermission, this.baseUrl), {
        student_row_id: this.residentRowId,
        date_from: model.permissionDateFrom,
        from_time: model.permisisonFromTime,
        to_time: model.permissionInTime,
        reason: model.permisisonReason,
      });
      return isWord(decodeJson(reply), 'success');
    });
  }

  /** A time-out is a `WriteTimeoutException`, as for an application. */
  cancelPermission(rowId: string): Promise<boolean> {
    return guardWrite(async () => {
      const reply = await this.client.postJson(apiUrl(Api.cancellPermission, this.baseUrl), {
        row_id: rowId,
      });
      return isWord(decodeJson(reply), 'success');
    });
  }

  getAllPermission(): Promise<PermissionModel[]> {
    return guard(async () => {
      const reply = await this.client.postJson(apiUrl(Api.myPermissions, this.baseUrl), {
        row_id: this.residentRowId,
      });
      return readList(decodeJson(reply), (entry) => PermissionModel.fromMap(entry));
    });
  }
}
