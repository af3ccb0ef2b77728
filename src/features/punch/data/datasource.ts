/*
 * Loads the resident's punches from the hostel's server and reads back the list kept from an
 * earlier load. The two paths meet in the kept name 'punches' and the PUNCHES reader, which turns
 * either text into the same models.
 */
import { AppConfig } from '@/core/constant/config';
import { Api } from '@/core/constant/api';
import type { HttpClient } from '@/core/network/http_client';
import { askResidentList, fetchKeptList } from '@/core/network/resident_requests';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import type { PreferenceStore } from '@/platform/preferences';
import { PUNCHES, type PunchDataModel } from './models';

export abstract class PunchRemoteDataSource {
  abstract getAllPunchAttendance(): Promise<PunchDataModel[]>;
  /** The punches last loaded for the resident, kept on the device. */
  abstract keptPunches(): Kept<PunchDataModel[]> | undefined;
}

export class PunchRemoteDataSourceImpl implements PunchRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly kept: KeptReplies,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  getAllPunchAttendance(): Promise<PunchDataModel[]> {
    // The name here must match the one in keptPunches, or a loaded list would not be found again.
    // The request is handed over as a function, so fetchKeptList decides when it is sent.
    return fetchKeptList({ keptName: 'punches', reply: PUNCHES, logAs: 'result is ' }, this.kept, () =>
      askResidentList(this.client, this.store, Api.getStudentPunch, this.baseUrl),
    );
  }

  keptPunches(): Kept<PunchDataModel[]> | undefined {
    return this.kept.read('punches', PUNCHES);
  }
}
