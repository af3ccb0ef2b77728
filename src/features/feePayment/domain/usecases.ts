import type { Fields } from '@/core/utils/fields';
import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import type { HostelFeeData, PaidData, PaymentRun, PaymentUnderWay, PayOutcome } from './entities';
import { HostelFeeRepository } from './repository';

/** The two ways to pay: the whole pending fee, or an amount the resident chose. */
export type PaymentType = 'FULL_PAYMENT' | 'INSTALMENT_PAYMENT';

export class PayHostelFeeParms {
  readonly paymentType!: PaymentType;
  /** The fee details' "appEBMode". */
  readonly payMode!: string;
  /** The amount to pay; empty for the whole pending fee. */
  readonly amount!: string;
  /** For the whole fee: the pending amount of the fee details it was started from, to name it by. */
  readonly pendingAmount?: string;
  /** The paid history as the fee screen last drew it from its own read, if it drew one. */
  readonly shownPaid?: readonly PaidData[];

  constructor(fields: Fields<PayHostelFeeParms>) {
    Object.assign(this, fields);
  }
}

export class SavePaymentParms {
  constructor(
    /** What the gateway returned, unchanged. */
    readonly paymentResponse: unknown,
    /** The payment it answers: its resident and its record. */
    readonly run?: PaymentRun,
  ) {}
}

export class FetchHostelFeeUsecase implements UseCase<HostelFeeData, NoParms> {
  constructor(private readonly repository: HostelFeeRepository) {}
  call(_params: NoParms): Promise<Result<HostelFeeData>> {
    return this.repository.getHostelFee();
  }
  /** The fee details last loaded, kept on the device, to draw before the reply. */
  kept(): Kept<HostelFeeData> | undefined {
    return this.repository.keptHostelFee();
  }
}

export class BulkReprocessUseCase implements UseCase<boolean, NoParms> {
  constructor(private readonly repository: HostelFeeRepository) {}
  call(_params: NoParms): Promise<Result<boolean>> {
    return this.repository.bulkReporcess();
  }
}

export class PayHostelFeeUseCase implements UseCase<PayOutcome, PayHostelFeeParms> {
  constructor(private readonly repository: HostelFeeRepository) {}
  call(params: PayHostelFeeParms): Promise<Result<PayOutcome>> {
    const amountShown = params.paymentType === 'FULL_PAYMENT' ? (params.pendingAmount ?? '') : params.amount;
    return this.repository.payHostelFee(params.amount, params.payMode, params.paymentType, {
      amountShown,
      shownPaid: params.shownPaid,
    });
  }

  /** The outcome of a checkout whose answer reached a new run of the app. */
  restored(checkout: Promise<unknown>): Promise<Result<PayOutcome>> {
    return this.repository.restoredPayment(checkout);
  }

  /** The payments started and not settled yet, earliest first. */
  get paymentsUnderWay(): readonly PaymentUnderWay[] {
    return this.repository.paymentsUnderWay();
  }

  /** Settles these payments under way on the resident's word that the paid fees show them. */
  settleOnResidentsWord(ids: readonly string[]): void {
    this.repository.settleOnResidentsWord(ids);
  }
}

export class SavePaymentUseCase implements UseCase<boolean, SavePaymentParms> {
  constructor(private readonly repository: HostelFeeRepository) {}
  call(params: SavePaymentParms): Promise<Result<boolean>> {
    return this.repository.savePayment(params.paymentResponse, params.run);
  }
}

export class GetAllPaidFeeUseCase implements UseCase<PaidData[], NoParms> {
  constructor(private readonly repository: HostelFeeRepository) {}
  call(_params: NoParms): Promise<Result<PaidData[]>> {
    return this.repository.getAllPaidFees();
  }
  /** The paid history last loaded, kept on the device, to draw before the reply. */
  kept(): Kept<PaidData[]> | undefined {
    return this.repository.keptPaidFees();
  }
}
