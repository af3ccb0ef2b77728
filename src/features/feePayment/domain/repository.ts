import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { HostelFeeData, PaidData, PayOutcome } from './entities';

export abstract class HostelFeeRepository {
  abstract getHostelFee(): Promise<Result<HostelFeeData>>;
  abstract payHostelFee(amount: string, payMode: string, paymentType: string): Promise<Result<PayOutcome>>;
  /** The outcome of a checkout whose answer reached a new run of the app. */
  abstract restoredPayment(checkout: Promise<unknown>): Promise<Result<PayOutcome>>;
  abstract savePayment(paymentResponse: unknown): Promise<Result<boolean>>;
  abstract getAllPaidFees(): Promise<Result<PaidData[]>>;
  abstract bulkReporcess(): Promise<Result<boolean>>;
  /** The fee details last loaded, kept on the device; undefined when none are. */
  abstract keptHostelFee(): Kept<HostelFeeData> | undefined;
  /** The paid history last loaded, kept on the device; undefined when none is. */
  abstract keptPaidFees(): Kept<PaidData[]> | undefined;
  /** Whether a payment was started and its outcome is not known yet. */
  abstract paymentUnderWay(): boolean;
}
