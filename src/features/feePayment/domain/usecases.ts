import type { Fields } from '@/core/utils/fields';
import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import type { HostelFeeData, PaidData, PayOutcome } from './entities';
import { HostelFeeRepository } from './repository';

/** The two ways to pay: the whole pending fee, or an amount the resident chose. */
export type PaymentType = 'FULL_PAYMENT' | 'INSTALMENT_PAYMENT';

export class PayHostelFeeParms {
  readonly paymentType!: PaymentType;
  /** The fee details' "appEBMode". */
  readonly payMode!: string;
  /** The amount to pay; empty for the whole pending fee. */
  readonly amount!: string;

  constructor(fields: Fields<PayHostelFeeParms>) {
    Object.assign(this, fields);
  }
}

export class SavePaymentParms {
  /** What the gateway returned, unchanged. */
  constructor(readonly paymentResponse: unknown) {}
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
    return this.repository.payHostelFee(params.amount, params.payMode, params.paymentType);
  }

  /** The outcome of a checkout whose answer reached a new run of the app. */
  restored(checkout: Promise<unknown>): Promise<Result<PayOutcome>> {
    return this.repository.restoredPayment(checkout);
  }

  /** Whether a payment was started and its outcome is not known yet. */
  get paymentUnderWay(): boolean {
    return this.repository.paymentUnderWay();
  }
}

export class SavePaymentUseCase implements UseCase<boolean, SavePaymentParms> {
  constructor(private readonly repository: HostelFeeRepository) {}
  call(params: SavePaymentParms): Promise<Result<boolean>> {
    return this.repository.savePayment(params.paymentResponse);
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
