import * as v from 'valibot';
import {
  baselineOf,
  takeTicket,
  ticketHolds,
  type Baseline,
  type WriteTicket,
} from '@/core/bloc/unsettled_write';
import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { ServerException } from '@/core/error/failures';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson, isWord } from '@/core/network/json_read';
import { anyValue, checkReply, keys, modelReply, text } from '@/core/network/reply_schema';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import { debugLog } from '@/core/utils/debug_log';
import {
  checkoutEnd,
  checkoutNeverOpened,
  type GatewayResult,
  type PaymentChannel,
} from '@/platform/payment_gateway';
import type { PreferenceStore } from '@/platform/preferences';
import type { PaymentRun, PaymentUnderWay, PayOutcome } from '../domain/entities';
import type { PaymentStart } from '../domain/repository';
import { paidFeeIdentity } from '../domain/rules';
import { FEE_DETAILS, PAID_FEES, type HostelFeeModel, type HostelFeePaidInfoModel } from './models';
import { PaymentsUnderWayRecords } from './payment_under_way';

/** What the resident reads when the server's payment start could not be used. */
export const PAYMENT_START_FAILED = 'Could not start the payment. Please try again.';
/**
 * What the resident reads when the gateway's checkout broke off without an answer: the money may
 * have been taken, so this never says the payment failed.
 */
export const GATEWAY_NO_ANSWER =
  'The payment gateway did not answer. If you were charged, the payment will appear here once the hostel office confirms it. Please do not pay again.';

/** A refusal text longer than this is not shown to the resident. */
const MAX_REASON_LENGTH = 200;

export abstract class HostelFeePaymentRemoteDataSource {
  abstract getHostelFee(): Promise<HostelFeeModel>;
  abstract bulkReporcess(): Promise<boolean>;
  /**
   * Asks the server for an access key and runs the gateway's checkout with it. The resident's
   * sign-out generation and row id are taken before the first request, and the paid history is
   * read once first when `start` brings none.
   */
  abstract payAmount(
    amount: string,
    payMode: string,
    paymentType: string,
    start?: PaymentStart,
  ): Promise<PayOutcome>;
  /**
   * The outcome of a checkout whose answer came after the app was ended and started again (on
   * the phone, the system may end the app while the gateway's checkout is open).
   */
  abstract restoredPayment(checkout: Promise<GatewayResult>): Promise<PayOutcome>;
  /** Records the gateway's response; with `run`, for that payment's resident and record alone. */
  abstract savePayment(paymentResponse: unknown, run?: PaymentRun): Promise<boolean>;
  abstract getAllPaidFees(): Promise<HostelFeePaidInfoModel[]>;
  /** The fee details last loaded for the resident, kept on the device. */
  abstract keptHostelFee(): Kept<HostelFeeModel> | undefined;
  /** The paid history last loaded for the resident, kept on the device. */
  abstract keptPaidFees(): Kept<HostelFeePaidInfoModel[]> | undefined;
  /** The payments whose checkout was opened and whose outcome is not known yet, earliest first. */
  abstract paymentsUnderWay(): readonly PaymentUnderWay[];
  /** Settles these payments under way on the resident's word that the paid fees show them. */
  abstract settleOnResidentsWord(ids: readonly string[]): void;
  /** The room the resident's profile names, for a receipt; "" when it names none. */
  abstract residentRoom(): Promise<string>;
}

/**
 * The room of a profile reply (the object, or the JSON text of it): its "room_name", as the
 * profile shows it. Only that key is read, so a change elsewhere in the profile never stops a receipt.
 */
export const readResidentRoom = modelReply(
  { room: ['room_name', text()] },
  (fields: { room: string }) => fields.room.trim(),
  { named: 'the profile' },
);

/**
 * What is read of the token reply's answer: three keys of any type, each judged below (a value of
 * another type starts no payment, it fails nothing). Nothing of it is kept.
 */
const TOKEN_ANSWER = keys({
  status: v.nullish(anyValue),
  data: v.nullish(anyValue),
  error_desc: v.nullish(anyValue),
});

/** The payment start as read from the token reply: an access key, or why there is none. */
type TokenReply = { key: string } | { refused: PayOutcome & { kind: 'notStarted' } };

/**
 * Reads the token reply: the server wraps its answer in other output, so the answer is the first
 * span from "{" to the last "}" on one line. Only a "status" of the number 1 with a non-empty
 * "data" text starts a payment; a "status" 0 may give its reason in "error_desc". The reply is
 * never quoted, since it holds the access key.
 */
export function readTokenReply(reply: string): TokenReply {
  const span = /\{.*\}/.exec(reply);
  if (!span) throw new ServerException(PAYMENT_START_FAILED);
  let answer: { status?: unknown; data?: unknown; error_desc?: unknown };
  try {
    answer = checkReply(TOKEN_ANSWER, JSON.parse(span[0]));
  } catch {
    throw new ServerException(PAYMENT_START_FAILED);
  }
  const { status, data, error_desc: errorDesc } = answer;
  if (status === 1) {
    return typeof data === 'string' && data !== '' ? { key: data } : { refused: { kind: 'notStarted' } };
  }
  // Only an explicit refusal (status 0) carries the server's reason, in "error_desc". "data" is
  // never shown, whatever the status: it may hold an access key.
  const reason =
    status === 0 &&
    typeof errorDesc === 'string' &&
    errorDesc.trim() !== '' &&
    errorDesc.length <= MAX_REASON_LENGTH
      ? errorDesc.trim()
      : undefined;
  return { refused: reason === undefined ? { kind: 'notStarted' } : { kind: 'notStarted', reason } };
}

/**
 * What the gateway's checkout ended with, its "result" read by the gateway's table of results; a
 * map without "result" is no answer at all.
 */
export function readGatewayResult(result: GatewayResult | null | undefined): PayOutcome {
  if (result === null || typeof result !== 'object' || !('result' in result))
    throw new ServerException(GATEWAY_NO_ANSWER);
  const end = checkoutEnd(result.result);
  if (end === 'cancelled') return { kind: 'cancelled' };
  if (end === 'failed') return { kind: 'notSuccessful' };
  // Passed on unchanged; a response the gateway left out travels as null.
  return { kind: 'paid', response: result.payment_response ?? null };
}

export class HostelFeePaymentRemoteDataSourceImpl implements HostelFeePaymentRemoteDataSource {
  private readonly underWay: PaymentsUnderWayRecords;

  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly channel: PaymentChannel,
    private readonly kept: KeptReplies,
    private readonly baseUrl: string = AppConfig.baseUrl,
    now: () => number = Date.now,
  ) {
    this.underWay = new PaymentsUnderWayRecords(store, now);
  }

  paymentsUnderWay(): readonly PaymentUnderWay[] {
    return this.underWay.standing.map(({ id, amountShown, paymentType, startedAt, checkoutOpen }) => ({
      id,
      amountShown,
      paymentType,
      startedAt,
      checkoutOpen,
    }));
  }

  settleOnResidentsWord(ids: readonly string[]): void {
    this.underWay.settleOnWord(ids);
  }

  private get rowId(): string {
    return this.store.getString(PrefKeys.rowId) ?? '';
  }

  private post(path: string, body: Record<string, unknown>): Promise<string> {
    return this.client.postJson(apiUrl(path, this.baseUrl), body);
  }

  getHostelFee(): Promise<HostelFeeModel> {
    const keep = this.kept.startKeeping('feeDetails');
    return guard(async () =>
      keep(decodeJson(await this.post(Api.viewFeePaymentInfo, { row_id: this.rowId })), FEE_DETAILS),
    );
  }

  keptHostelFee(): Kept<HostelFeeModel> | undefined {
    return this.kept.read('feeDetails', FEE_DETAILS);
  }

  bulkReporcess(): Promise<boolean> {
    return guard(async () =>
      isWord(decodeJson(await this.post(Api.bulkReprocess, { row_id: this.rowId })), 'success'),
    );
  }

  async payAmount(
    amount: string,
    payMode: string,
    paymentType: string,
    start: PaymentStart = { amountShown: amount },
  ): Promise<PayOutcome> {
    const ticket = takeTicket(this.store);
    const studentId = this.store.getString(PrefKeys.userId) ?? '';
    const baseline = start.shownPaid
      ? baselineOf(start.shownPaid, paidFeeIdentity)
      : await this.paidBeforeStart(ticket);
    // A payment started before a sign-out goes no further.
    if (!ticketHolds(this.store, ticket)) return { kind: 'notStarted' };
    let reply: string;
    try {
      reply = await this.post(Api.ebToken, {
        row_id: ticket.rowId,
        pay_type: paymentType,
        student_id: studentId,
        amount,
      });
    } catch (error) {
      // Nothing was taken yet; the error's own text is kept out, as it may describe the reply.
      debugLog('The payment could not be started', error instanceof Error ? error.name : typeof error);
      throw new ServerException(PAYMENT_START_FAILED);
    }
    if (!ticketHolds(this.store, ticket)) return { kind: 'notStarted' };
    const token = readTokenReply(reply);
    if ('refused' in token) return token.refused;
    // Kept before the checkout opens: its answer may never come back to this run of the app.
    const recordId = this.underWay.keep(ticket, {
      amount,
      amountShown: start.amountShown,
      paymentType,
      baseline,
    });
    // The access key lives only in this call's arguments.
    return this.checkoutOutcome(this.channel.payWithEasebuzz({ access_key: token.key, pay_mode: payMode }), {
      ticket,
      recordId,
    });
  }

  /** The paid history read once before a payment starts, for its baseline; unknown when it fails. */
  private async paidBeforeStart(ticket: WriteTicket): Promise<Baseline> {
    try {
      const paid = PAID_FEES(decodeJson(await this.post(Api.overAllFeePaidInfo, { row_id: ticket.rowId })));
      return baselineOf(paid, paidFeeIdentity);
    } catch (error) {
      debugLog(
        'The paid fees could not be read before a payment',
        error instanceof Error ? error.name : typeof error,
      );
      return undefined;
    }
  }

  restoredPayment(checkout: Promise<GatewayResult>): Promise<PayOutcome> {
    return this.checkoutOutcome(checkout, {
      ticket: takeTicket(this.store),
      recordId: this.underWay.checkoutOpen?.id,
    });
  }

  /**
   * Reads how the checkout ended. The payment's own record goes when nothing was taken, and stands
   * otherwise until its save or the paid history settles it.
   */
  private async checkoutOutcome(checkout: Promise<GatewayResult>, run: PaymentRun): Promise<PayOutcome> {
    const { ticket, recordId } = run;
    let result: GatewayResult;
    try {
      result = await checkout;
    } catch (error) {
      debugLog('The payment gateway failed', error instanceof Error ? error.name : typeof error);
      // Only a refusal before the checkout opened is known to have taken nothing.
      if (!checkoutNeverOpened(error)) {
        if (recordId) this.underWay.checkoutClosed(ticket, recordId);
        throw new ServerException(GATEWAY_NO_ANSWER);
      }
      if (recordId) this.underWay.settle(ticket, recordId);
      throw new ServerException(PAYMENT_START_FAILED);
    }
    const outcome = readGatewayResult(result);
    if (recordId) {
      if (outcome.kind === 'paid') this.underWay.checkoutClosed(ticket, recordId);
      else this.underWay.settle(ticket, recordId);
    }
    return outcome.kind === 'paid' ? { ...outcome, run } : outcome;
  }

  savePayment(paymentResponse: unknown, run?: PaymentRun): Promise<boolean> {
    return guard(async () => {
      // The record of a payment started before a sign-out is the server's to make (it records
      // payments whose record never arrived).
      if (run && !ticketHolds(this.store, run.ticket)) return false;
      const saved = isWord(
        decodeJson(
          await this.post(Api.feePaymentResponse, {
            row_id: run?.ticket.rowId ?? this.rowId,
            payment_response: paymentResponse === undefined ? null : paymentResponse,
          }),
        ),
        'success',
      );
      if (saved && run?.recordId) this.underWay.settle(run.ticket, run.recordId);
      return saved;
    });
  }

  getAllPaidFees(): Promise<HostelFeePaidInfoModel[]> {
    const ticket = takeTicket(this.store);
    const keep = this.kept.startKeeping('paidFees');
    return guard(async () => {
      const paid = keep(
        decodeJson(await this.post(Api.overAllFeePaidInfo, { row_id: ticket.rowId })),
        PAID_FEES,
      );
      this.underWay.settleFrom(ticket, paid);
      return paid;
    });
  }

  keptPaidFees(): Kept<HostelFeePaidInfoModel[]> | undefined {
    return this.kept.read('paidFees', PAID_FEES);
  }

  residentRoom(): Promise<string> {
    return guard(async () =>
      readResidentRoom(decodeJson(await this.post(Api.profile, { row_id: this.rowId }))),
    );
  }
}
