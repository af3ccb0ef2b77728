import type { Result } from '@/core/error/result';
import type { HostelFeeData, PaidData, PayOutcome } from './entities';

export abstract class HostelFeeRepository {
  abstract getHostelFee(): Promise<Result<HostelFeeData>>;
  abstract payHostelFee(amount: string, payMode: string, paymentType: string): Promise<Result<PayOutcome>>;
  abstract savePayment(paymentResponse: unknown): Promise<Result<boolean>>;
  abstract getAllPaidFees(): Promise<Result<PaidData[]>>;
  abstract bulkReporcess(): Promise<Result<boolean>>;
}
