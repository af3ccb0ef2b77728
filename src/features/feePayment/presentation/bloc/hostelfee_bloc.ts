import type { Fields } from '@/core/utils/fields';
import { Bloc, SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import { loadOverKept } from '@/core/bloc/kept_load';
import { OneAtATime } from '@/core/bloc/one_at_a_time';
import type { Result } from '@/core/error/result';
import { NoParms } from '@/core/usecase/usecase';
import { FaultLog } from '@/core/utils/fault_log';
import type { Drawn, Freshness } from '@/core/utils/freshness';
import type { HostelFeeData, PaidData, PaymentUnderWay, PayOutcome } from '../../domain/entities';
import {
  BulkReprocessUseCase,
  FetchHostelFeeUsecase,
  GetAllPaidFeeUseCase,
  PayHostelFeeParms,
  PayHostelFeeUseCase,
  SavePaymentParms,
  SavePaymentUseCase,
  type PaymentType,
} from '../../domain/usecases';

export abstract class HostelfeeEvent {}
export class GetAllFeeDetailsEvent extends HostelfeeEvent {}
export class GetAllPaidInfoEvent extends HostelfeeEvent {}
/**
 * The paid history as last loaded (drawn before, or kept on the device), drawn while the fee
 * details load and before the history's own read goes out; sends nothing to the server.
 */
export class ShowKeptPaidInfoEvent extends HostelfeeEvent {}
/**
 * The place of one payment, claimed at the press before its event is sent (`claimPayment`), so a
 * second press finds it taken; a claim made before a sign-out lets nothing through after it.
 */
export interface PaymentClaim {
  readonly token: object;
  readonly resets: number;
}

export class HostelFeePayAmountEvents extends HostelfeeEvent {
  readonly paymentType!: PaymentType;
  readonly payMode!: string;
  readonly amount!: string;
  /** For the whole fee: the pending amount of the fee details it was started from. */
  readonly pendingAmount?: string;
  /** The paid history as the sending screen last drew it from its own read, if it drew one. */
  readonly shownPaid?: readonly PaidData[];
  /** The place claimed at the press; without it the state machine claims one itself. */
  readonly claim?: PaymentClaim;

  constructor(fields: Fields<HostelFeePayAmountEvents>) {
    super();
    Object.assign(this, fields);
  }
}
/**
 * The answer of a checkout that reached a new run of the app: on the phone, the system may end
 * the app while the gateway's checkout is open, and hands the answer over once it starts again.
 */
export class RestoredPaymentEvent extends HostelfeeEvent {
  constructor(
    readonly checkout: Promise<unknown>,
    /** The place claimed when the answer came; without it the state machine claims one itself. */
    readonly claim?: PaymentClaim,
  ) {
    super();
  }
}
/** The two events that end in a payment's outcome. */
export type PaymentEvent = HostelFeePayAmountEvents | RestoredPaymentEvent;

// The state machine is shared by every fee screen and its requests run side by side: a screen
// follows its own requests with `useBlocRequest`.
export abstract class HostelfeeState {}
export class HostelfeeInitial extends HostelfeeState {}
export class HostelFeeLoadingState extends HostelfeeState {}
export class HostelFetchData extends HostelfeeState {
  constructor(
    readonly feeData: HostelFeeData,
    /** The payments started whose outcome is not known yet, earliest first. */
    readonly paymentsUnderWay: readonly PaymentUnderWay[],
    /** Whether the details are this load's reply, or an earlier load's: nothing is paid from those. */
    readonly freshness: Freshness,
  ) {
    super();
  }
}

/** The paid history's own family: only the "Fee paid info" tab draws it. */
export abstract class PaidHostelFeesState extends HostelfeeState {}
export class PaidInfoLoaderState extends PaidHostelFeesState {}
export class GetAllPaidInfoState extends PaidHostelFeesState {
  constructor(
    readonly paidList: readonly PaidData[],
    /** The payments whose outcome is still unknown once this history has been read. */
    readonly paymentsUnderWay: readonly PaymentUnderWay[],
    /** Whether the history is this load's reply, or an earlier load's. */
    readonly freshness: Freshness,
    /**
     * The ids of the payments under way that stood before this history was asked for and still
     * stand: those the resident may settle on their word once shown it. Empty unless fresh.
     */
    readonly readAfter: readonly string[] = [],
  ) {
    super();
  }
}

/** One-shot states: dialogs, snack bars and navigation; never drawn. */
export abstract class HostelActionfeeState extends HostelfeeState {}
export class HostelFeeActionLoaderState extends HostelActionfeeState {}
/** The gateway took the money and the server recorded it. */
export class PaymentSaveSuccess extends HostelActionfeeState {}
/** Nothing was taken: the server would not start the payment, or the checkout failed it. */
export class HostelfeeTransactionFailedState extends HostelActionfeeState {
  constructor(
    /** The server's own reason for refusing to start the payment, when it gave one. */
    readonly reason?: string,
  ) {
    super();
  }
}
/** The resident cancelled or closed the gateway's checkout: nothing was taken. */
export class PaymentCancelledState extends HostelActionfeeState {}
/**
 * The gateway took the money but the server did not confirm the record (refused, failed, timed
 * out). Not a failure: the next fee load asks the server to record such payments itself.
 */
export class PaymentUnconfirmedState extends HostelActionfeeState {}
export class HostelFeeFailedState extends HostelActionfeeState {
  constructor(readonly message: string) {
    super();
  }
}

export class HostelfeeBloc extends Bloc<HostelfeeEvent, HostelfeeState> {
  /** One payment at a time, whichever fee screen asked for it: the one truth of a payment running. */
  private readonly payments = new OneAtATime();
  /** Sign-outs so far: a payment claimed before the last one goes no further. */
  private resets = 0;
  /** Payments whose outcome has been told: a fault after it tells nothing more. */
  private readonly told = new WeakSet<PaymentEvent>();
  /** The fee details and the paid history last drawn: the next load draws them first. */
  private drawnFee: Drawn<HostelFeeData> | undefined;
  private drawnPaid: Drawn<readonly PaidData[]> | undefined;

  constructor(
    private readonly fetchHostelFeeUsecase: FetchHostelFeeUsecase,
    private readonly bulkReprocessUseCase: BulkReprocessUseCase,
    private readonly payHostelFeeUseCase: PayHostelFeeUseCase,
    private readonly savePaymentUseCase: SavePaymentUseCase,
    private readonly getAllPaidFeeUseCase: GetAllPaidFeeUseCase,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new HostelfeeInitial());
    this.on(GetAllFeeDetailsEvent, (_, emit) => this._getAllFeeDetailsEvent(emit));
    this.on(GetAllPaidInfoEvent, (_, emit) => this._getAllPaidInfoEvent(emit));
    this.on(ShowKeptPaidInfoEvent, (_, emit) => this._showKeptPaidInfo(emit));
    this.on(HostelFeePayAmountEvents, (event, emit) =>
      this.onePayment(event, emit, () =>
        this.payHostelFeeUseCase.call(
          new PayHostelFeeParms({
            paymentType: event.paymentType,
            payMode: event.payMode,
            amount: event.amount,
            pendingAmount: event.pendingAmount,
            shownPaid: event.shownPaid,
          }),
        ),
      ),
    );
    this.on(RestoredPaymentEvent, (event, emit) =>
      this.onePayment(event, emit, () => this.payHostelFeeUseCase.restored(event.checkout)),
    );
  }

  /** At sign-out: the next resident's fee screen starts from nothing drawn. */
  override reset(): void {
    this.drawnFee = undefined;
    this.drawnPaid = undefined;
    this.resets += 1;
    this.payments.clear();
    super.reset();
  }

  /** Whether a payment is running now, from its press to its outcome. */
  get isPaying(): boolean {
    return this.payments.isRunning;
  }

  /**
   * Claims the place of a payment at the press, before anything is sent: undefined while another
   * payment runs. The claim travels with the payment's event, which gives the place back.
   */
  claimPayment(): PaymentClaim | undefined {
    const token = this.payments.claim();
    return token && { token, resets: this.resets };
  }

  /** The payments started and not settled yet, earliest first; read from the store. */
  get paymentsUnderWay(): readonly PaymentUnderWay[] {
    return this.payHostelFeeUseCase.paymentsUnderWay;
  }

  /**
   * Settles the payments under way with these ids on the resident's word, once shown the paid
   * fees, and notes it in the fault log (how many, never which or for how much). Gives the
   * payments that still stand.
   */
  settleOnResidentsWord(ids: readonly string[]): readonly PaymentUnderWay[] {
    const settled = this.paymentsUnderWay.filter((payment) => ids.includes(payment.id)).length;
    if (settled > 0) {
      this.payHostelFeeUseCase.settleOnResidentsWord(ids);
      FaultLog.record(
        "HostelfeeBloc: settled on the resident's word",
        new Error(
          `The resident said the paid fees were checked: ${settled} payment${settled === 1 ? '' : 's'} under way settled without the paid history showing ${settled === 1 ? 'it' : 'them'}.`,
        ),
      );
    }
    return this.paymentsUnderWay;
  }

  /**
   * A payment whose outcome was told tells nothing more. Otherwise whether the gateway took the
   * money is not known: the record of the payment under way stays, so the fee screen asks before
   * another payment.
   */
  protected faultState(event: HostelfeeEvent): HostelfeeState | undefined {
    if (this.told.has(event as PaymentEvent)) return undefined;
    return new HostelFeeFailedState(SOMETHING_WENT_WRONG);
  }

  private async _getAllFeeDetailsEvent(emit: Emitter<HostelfeeState>) {
    await loadOverKept<HostelFeeData>({
      shown: this.drawnFee,
      kept: () => this.fetchHostelFeeUsecase.kept(),
      load: async () => {
        // Records payments whose record never reached the server; its outcome does not matter here.
        await this.bulkReprocessUseCase.call(NoParms.instance);
        return this.fetchHostelFeeUsecase.call(NoParms.instance);
      },
      now: this.now,
      draw: (drawn) => {
        this.drawnFee = drawn;
        emit(new HostelFetchData(drawn.value, this.paymentsUnderWay, drawn.freshness));
      },
      loading: () => emit(new HostelFeeLoadingState()),
      fail: (message) => emit(new HostelFeeFailedState(message)),
    });
  }

  private async _getAllPaidInfoEvent(emit: Emitter<HostelfeeState>) {
    // Only the payments that stood before this read went out can be checked against its reply.
    const before = this.paymentsUnderWay.map((payment) => payment.id);
    await loadOverKept<readonly PaidData[]>({
      shown: this.drawnPaid,
      kept: () => this.getAllPaidFeeUseCase.kept(),
      load: () => this.getAllPaidFeeUseCase.call(NoParms.instance),
      now: this.now,
      draw: (drawn) => this.drawPaid(drawn, emit, drawn.freshness.kind === 'fresh' ? before : []),
      loading: () => emit(new PaidInfoLoaderState()),
      fail: (message) => emit(new HostelFeeFailedState(message)),
    });
  }

  private _showKeptPaidInfo(emit: Emitter<HostelfeeState>) {
    const kept = this.drawnPaid ? undefined : this.getAllPaidFeeUseCase.kept();
    const loadedAt = this.drawnPaid?.freshness.loadedAt ?? kept?.savedAt;
    const value = this.drawnPaid?.value ?? kept?.value;
    if (value === undefined || loadedAt === undefined) return;
    this.drawPaid({ value, freshness: { kind: 'kept', loadedAt } }, emit);
  }

  private drawPaid(drawn: Drawn<readonly PaidData[]>, emit: Emitter<HostelfeeState>, before: string[] = []) {
    this.drawnPaid = drawn;
    const standing = this.paymentsUnderWay;
    const readAfter = standing.map((payment) => payment.id).filter((id) => before.includes(id));
    emit(new GetAllPaidInfoState(drawn.value, standing, drawn.freshness, readAfter));
  }

  private async onePayment(
    event: PaymentEvent,
    emit: Emitter<HostelfeeState>,
    checkout: () => Promise<Result<PayOutcome>>,
  ) {
    const claim = event.claim ?? this.claimPayment();
    if (!claim) return;
    if (claim.resets !== this.resets) return;
    const tell = (state: HostelfeeState) => {
      this.told.add(event);
      emit(state);
    };
    try {
      emit(new HostelFeeActionLoaderState());
      const paid = await checkout();
      const outcome = paid.fold(
        (failure) => {
          tell(new HostelFeeFailedState(failure.message));
          return undefined;
        },
        (value) => value,
      );
      if (!outcome) return;
      if (outcome.kind === 'notStarted') {
        tell(new HostelfeeTransactionFailedState(outcome.reason));
        return;
      }
      if (outcome.kind === 'cancelled') {
        tell(new PaymentCancelledState());
        return;
      }
      if (outcome.kind === 'notSuccessful') {
        tell(new HostelfeeTransactionFailedState());
        return;
      }
      // The money is taken: from here on nothing may say the payment failed.
      let recorded = false;
      try {
        const saved = await this.savePaymentUseCase.call(new SavePaymentParms(outcome.response, outcome.run));
        recorded = saved.fold(
          () => false,
          (accepted) => accepted,
        );
      } finally {
        tell(recorded ? new PaymentSaveSuccess() : new PaymentUnconfirmedState());
      }
    } finally {
      this.payments.release(claim.token);
    }
  }
}
