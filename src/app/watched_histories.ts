import { applicationStatus } from '@/core/applications/application_status';
import type { AnyWatchedRead, WatchedRead } from '@/core/changes/changes_watch';
import { dayRangeText, type Decision, type WatchedHistory } from '@/core/changes/since_last_looked';
import type { ServiceLocator } from '@/core/di/service_locator';
import { NoParms } from '@/core/usecase/usecase';
import { isoDayOf } from '@/core/utils/read_back';
import type { PaidData } from '@/features/feePayment/domain/entities';
import { paidFeeIdentity } from '@/features/feePayment/domain/rules';
import { GetAllPaidFeeUseCase } from '@/features/feePayment/domain/usecases';
import { rupees } from '@/features/feePayment/presentation/fee_payment_view';
import type { LeaveHistory } from '@/features/leave/domain/entities';
import { GetAllLeaveUseCase } from '@/features/leave/domain/usecases';
import type { PermissionData } from '@/features/permission/domain/entities';
import { PermissionListUseCase } from '@/features/permission/domain/usecases';
// The features register their use cases when their code arrives; this module is loaded only for
// the dashboard's "Since you last looked", after the dashboard's own reads.
import '@/features/leave/leave_registration';
import '@/features/permission/permission_registration';
import '@/features/feePayment/fee_registration';

/** Where an application stands, and who decided it. */
function decision(status: string, approvedBy: string, rejectedBy: string): Decision {
  const stands = applicationStatus(status);
  return { status: stands, by: stands === 'approved' ? approvedBy : stands === 'rejected' ? rejectedBy : '' };
}

const leaves: WatchedHistory<LeaveHistory> = {
  source: 'leave',
  identity: (leave) => leave.rowId,
  decision: (leave) => decision(leave.approvedStatus, leave.approvedBy, leave.rejectedBy),
  name: (leave) => `Leave ${dayRangeText(isoDayOf(leave.dateFrom), isoDayOf(leave.dateTo))}`.trim(),
};

const gatePasses: WatchedHistory<PermissionData> = {
  source: 'gatePass',
  identity: (pass) => pass.permissionRowId,
  decision: (pass) => decision(pass.approveStatus, pass.approvedBy, pass.rejectedBy),
  name: (pass) => `Gate pass ${dayRangeText(isoDayOf(pass.permissionDateFrom))}`.trim(),
};

const paidFees: WatchedHistory<PaidData> = {
  source: 'fees',
  identity: paidFeeIdentity,
  name: (paid) => {
    const amount = rupees(paid.amount) ?? paid.amount;
    return paid.receiptNo ? `Fee paid: ${amount}, receipt ${paid.receiptNo}` : `Fee paid: ${amount}`;
  },
};

/** A feature's history use case as the watch reads it. */
interface HistoryUseCase<E> {
  call(params: NoParms): ReturnType<WatchedRead<E>['read']>;
  kept(): { value: readonly E[] } | undefined;
}

function watch<E>(watched: WatchedHistory<E>, useCase: HistoryUseCase<E>): WatchedRead<E> {
  return { watched, kept: () => useCase.kept()?.value, read: () => useCase.call(NoParms.instance) };
}

/** The leave and gate-pass histories and the paid fees, as the dashboard's watch reads them. */
export function watchedHistories(locator: ServiceLocator): AnyWatchedRead[] {
  return [
    watch(leaves, locator.get(GetAllLeaveUseCase)),
    watch(gatePasses, locator.get(PermissionListUseCase)),
    watch(paidFees, locator.get(GetAllPaidFeeUseCase)),
  ];
}
