import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { HostelFeeData, PaidData, PaymentRun, PaymentUnderWay, PayOutcome } from './entities';

/** What a payment starts from, beyond what the server is sent. */
export interface PaymentStart {
  /** The amount to name the payment by while its outcome is unknown. */
  readonly amountShown: string;
  /**
   * The paid history as the fee screen last drew it from its own read, the payment's baseline;
   * undefined when it drew none (the history is then read once before the payment starts).
   */
  readonly shownPaid?: readonly PaidData[];
}

export abstract class HostelFeeRepository {
  abstract getHostelFee(): Promise<Result<HostelFeeData>>;
  abstract payHostelFee(
    amount: string,
    payMode: string,
    paymentType: string,
    start?: PaymentStart,
  ): Promise<Result<PayOutcome>>;
  /** The outcome of a checkout whose answer reached a new run of the app. */
  abstract restoredPayment(checkout: Promise<unknown>): Promise<Result<PayOutcome>>;
  /** Records the gateway's response; with `run`, for that payment's resident and record alone. */
  abstract savePayment(paymentResponse: unknown, run?: PaymentRun): Promise<Result<boolean>>;
  abstract getAllPaidFees(): Promise<Result<PaidData[]>>;
  abstract bulkReporcess(): Promise<Result<boolean>>;
  /** The fee details last loaded, kept on the device; undefined when none are. */
  abstract keptHostelFee(): Kept<HostelFeeData> | undefined;
  /** The paid history last loaded, kept on the device; undefined when none is. */
  abstract keptPaidFees(): Kept<PaidData[]> | undefined;
  /**
   * The payments started on this phone whose outcome is not known yet, earliest first. A
   * repository that keeps no such records (a stand-in of a test) knows of none.
   */
  paymentsUnderWay(): readonly PaymentUnderWay[] {
    return [];
  }
  /** Settles the payments under way with these ids on the resident's word that they checked. */
  settleOnResidentsWord(_ids: readonly string[]): void {}
}
