import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson } from '@/core/network/json_read';
import { modelReply, text } from '@/core/network/reply_schema';
import { ResidentApplications, ResidentRequests, type ResidentList } from '@/core/network/resident_requests';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import type { PreferenceStore } from '@/platform/preferences';
import { GATE_PASSES as GATE_PASS_LIST, type ApplyPermissionModel, type PermissionModel } from './models';

export abstract class PermissionRemoteDataSource {
  /**
   * Sends the gate pass for the resident of `residentRowId` (the one a write took at its start),
   * or of the stored "row_id" when none is given.
   */
  abstract applyPermission(model: ApplyPermissionModel, residentRowId?: string): Promise<boolean>;
  abstract cancelPermission(rowId: string): Promise<boolean>;
  abstract getAllPermission(): Promise<PermissionModel[]>;
  /** The gate passes last loaded for the resident, kept on the device. */
  abstract keptPermissions(): Kept<PermissionModel[]> | undefined;
}

const GATE_PASSES: ResidentList<PermissionModel> = {
  path: Api.myPermissions,
  keptName: 'gatePasses',
  reply: GATE_PASS_LIST,
};

export class PermissionRemoteDataSourceImpl
  extends ResidentApplications<PermissionModel>
  implements PermissionRemoteDataSource
{
  constructor(client: HttpClient, store: PreferenceStore, kept: KeptReplies, baseUrl?: string) {
    super(client, store, kept, GATE_PASSES, baseUrl);
  }

  /** A time-out raises `WriteTimeoutException`: the server may have stored the gate pass all the same. */
  applyPermission(model: ApplyPermissionModel, residentRowId = this.residentRowId): Promise<boolean> {
    // The server names the resident "student_row_id" here and takes one day only.
    return this.sendChange(Api.insertRequestPermission, () => ({
      student_row_id: residentRowId,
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
    return this.fetchApplications();
  }

  keptPermissions(): Kept<PermissionModel[]> | undefined {
    return this.keptApplications();
  }
}

/**
 * The room a profile (the reply, or the one kept on the device) names: its name ("Tulip 214"),
 * else its number; "" for none. Only those two keys are read.
 */
const ROOM = modelReply(
  { name: ['room_name', text()], number: ['room_no', text()] },
  (room: { name: string; number: string }) => room.name.trim() || room.number.trim(),
  { named: 'the profile' },
);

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
    const room = this.kept.read('profile', ROOM)?.value;
    return room ? room : undefined;
  }

  getRoom(): Promise<string> {
    return guard(async () => {
      const reply = await this.http.postJson(apiUrl(Api.profile, this.base), { row_id: this.residentRowId });
      return ROOM(decodeJson(reply));
    });
  }
}
