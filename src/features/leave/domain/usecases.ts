import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import { ApplyLeaveData, type LeaveHistory } from './entities';
import { LeaveRepository } from './repository';

/** The eight fields of an application, in the form they are sent. */
export class ApplyLeaveParms extends ApplyLeaveData {}

export class CancelLeaveParms {
  constructor(readonly rowId: string) {}
}

export class ApplyLeaveUseCase implements UseCase<boolean, ApplyLeaveParms> {
  constructor(private readonly repository: LeaveRepository) {}
  /** For the resident of `residentRowId`, the one a write took at its start (the stored one when none). */
  call(p: ApplyLeaveParms, residentRowId?: string): Promise<Result<boolean>> {
    return this.repository.applyLeave(
      new ApplyLeaveData({
        dateFrom: p.dateFrom,
        dateTo: p.dateTo,
        contactPerson: p.contactPerson,
        contactPersonContact: p.contactPersonContact,
        fromTime: p.fromTime,
        toTime: p.toTime,
        reason: p.reason,
        totalLeave: p.totalLeave,
      }),
      residentRowId,
    );
  }
}

export class CancelLeaveUSeCase implements UseCase<boolean, CancelLeaveParms> {
  constructor(private readonly repository: LeaveRepository) {}
  call(p: CancelLeaveParms): Promise<Result<boolean>> {
    return this.repository.cancelLeave(p.rowId);
  }
}

export class GetAllLeaveUseCase implements UseCase<LeaveHistory[], NoParms> {
  constructor(private readonly repository: LeaveRepository) {}
  call(_params: NoParms): Promise<Result<LeaveHistory[]>> {
    return this.repository.getAllLeave();
  }
  /** The history last loaded, kept on the device, to draw before the reply. */
  kept(): Kept<LeaveHistory[]> | undefined {
    return this.repository.keptLeaves();
  }
}
