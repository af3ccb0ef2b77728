import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { asObject, decodeJson, readList, readText, type JsonObject } from '@/core/network/json_read';
import { ResidentRequests } from '@/core/network/resident_requests';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import type { PreferenceStore } from '@/platform/preferences';
import { PermissionModel, type ApplyPermissionModel } from './models';

/** The one reader of the gate passes, for a reply and for the list kept on the device alike. */
const readPermissions = (json: unknown) => readList(json, (entry) => PermissionModel.fromMap(entry));

export abstract class PermissionRemoteDataSource {
  abstract applyPermission(model: ApplyPermissionModel): Promise<boolean>;
  abstract cancelPermission(rowId: string): Promise<boolean>;
  abstract getAllPermission(): Promise<PermissionModel[]>;
  /** The gate passes last loaded for the resident, kept on the device. */
  abstract keptPermissions(): Kept<PermissionModel[]> | undefined;
}

export class PermissionRemoteDataSourceImpl extends ResidentRequests implements PermissionRemoteDataSource {
  constructor(
    client: HttpClient,
    store: PreferenceStore,
    private readonly kept: KeptReplies,
    baseUrl?: string,
  ) {
    super(client, store, baseUrl);
  }

  /** A time-out raises `WriteTimeoutException`: the server may have stored the gate pass all the same. */
  applyPermission(model: ApplyPermissionModel): Promise<boolean> {
    // The server names the resident "student_row_id" here and takes one day only.
    return this.sendChange(Api.insertRequestPermission, () => ({
      student_row_id: this.residentRowId,
      date_from: model.permissionDateFrom,
      from_time: model.permisisonFromTime,
      to_time: model.permissionInTime,
      reason: model.permisisonReason,
    }));
  }

  /** A time-out is a `WriteTimeoutException`, as for an application. */
  cancelPermission(rowId: string): Promise<boolean> {
    return this.sendChange(Api.cancellPermission, () => ({ row_id: rowId }));
  }

  getAllPermission(): Promise<PermissionModel[]> {
    const keep = this.kept.startKeeping('gatePasses');
    // The entries as they came, each already checked to be an object, then read by the reader
    // that also reads the kept list back, so what it read of them is what is kept.
    return guard(async () =>
      keep(await this.fetchResidentList(Api.myPermissions, (entry) => entry), readPermissions),
    );
  }

  keptPermissions(): Kept<PermissionModel[]> | undefined {
    return this.kept.read('gatePasses', readPermissions);
  }
}

/** The room a profile names: its name ("Tulip 214"), else its number; "" for none. */
function roomOf(profile: JsonObject): string {
  return readText(profile, 'room_name').trim() || readText(profile, 'room_no').trim();
}

/** The same of a kept profile; never throws, so a kept profile is never dropped for this read of it. */
function keptRoomOf(profile: unknown): string {
  try {
    return roomOf(asObject(profile));
  } catch {
    return '';
  }
}

/**
 * The resident's room, for the pass shown at the gate, from the profile reply: the one kept on
 * the device, or asked of the hostel's server. It reads the room only, and keeps nothing: the
 * kept profile stays the profile screen's own.
 */
export abstract class ResidentRoomRemoteDataSource {
  abstract keptRoom(): string | undefined;
  abstract getRoom(): Promise<string>;
}

export class ResidentRoomRemoteDataSourceImpl
  extends ResidentRequests
  implements ResidentRoomRemoteDataSource
{
  constructor(
    private readonly http: HttpClient,
    store: PreferenceStore,
    private readonly kept: KeptReplies,
    private readonly base: string = AppConfig.baseUrl,
  ) {
    super(http, store, base);
  }

  keptRoom(): string | undefined {
    const room = this.kept.read('profile', keptRoomOf)?.value;
    return room ? room : undefined;
  }

  getRoom(): Promise<string> {
    return guard(async () => {
      const reply = await this.http.postJson(apiUrl(Api.profile, this.base), { row_id: this.residentRowId });
      const decoded = decodeJson(reply);
      // Some servers send the profile as the JSON text of the object.
      return roomOf(asObject(typeof decoded === 'string' ? decodeJson(decoded) : decoded, 'the profile'));
    });
  }
}
