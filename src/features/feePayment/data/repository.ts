/*
 * Puts the remote data source behind the domain's fee and receipt-room interfaces, adding no rules
 * of its own. Work that returns a promise is handed to toResult as a function, so the remote call
 * starts inside it and callers receive a Result. Kept replies and payment records are read or
 * settled synchronously and passed straight through.
 */
import { toResult, type Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { GatewayResult } from '@/platform/payment_gateway';
import type { HostelFeeData, PaidData, PaymentRun, PaymentUnderWay, PayOutcome } from '../domain/entities';
import { HostelFeeRepository, type PaymentStart } from '../domain/repository';
import type { ReceiptRoomRepository } from '../domain/receipt';
import { HostelFeePaymentRemoteDataSource } from './datasource';

export class HostelFeeRepositoryImpl implements HostelFeeRepository, ReceiptRoomRepository {
  constructor(private readonly remote: HostelFeePaymentRemoteDataSource) {}

  getHostelFee(): Promise<Result<HostelFeeData>> {
    return toResult(() => this.remote.getHostelFee());
  }

  payHostelFee(
    amount: string,
    payMode: string,
    paymentType: string,
    start?: PaymentStart,
  ): Promise<Result<PayOutcome>> {
    return toResult(() => this.remote.payAmount(amount, payMode, paymentType, start));
  }

  /**
   * The cast checks nothing at run time: the caller must pass the promise of a gateway result,
   * since the parameter's type accepts a promise of anything.
   */
  restoredPayment(checkout: Promise<unknown>): Promise<Result<PayOutcome>> {
    return toResult(() => this.remote.restoredPayment(checkout as Promise<GatewayResult>));
  }

  paymentsUnderWay(): readonly PaymentUnderWay[] {
    return this.remote.paymentsUnderWay();
  }

  /**
   * No Result wraps this call, so an exception thrown by the remote source reaches the caller.
   */
  settleOnResidentsWord(ids: readonly string[]): void {
    this.remote.settleOnResidentsWord(ids);
  }

  savePayment(paymentResponse: unknown, run?: PaymentRun): Promise<Result<boolean>> {
    return toResult(() => this.remote.savePayment(paymentResponse, run));
  }

  getAllPaidFees(): Promise<Result<PaidData[]>> {
    return toResult(() => this.remote.getAllPaidFees());
  }

  /**
   * Returned at once, without a promise; a caller must handle undefined.
   */
  keptHostelFee(): Kept<HostelFeeData> | undefined {
    return this.remote.keptHostelFee();
  }

  keptPaidFees(): Kept<PaidData[]> | undefined {
    return this.remote.keptPaidFees();
  }

  bulkReporcess(): Promise<Result<boolean>> {
    return toResult(() => this.remote.bulkReporcess());
  }

  residentRoom(): Promise<Result<string>> {
    return toResult(() => this.remote.residentRoom());
  }
}
