import type { Fields } from '@/core/utils/fields';
import { Bloc, SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import { loadOverKept } from '@/core/bloc/kept_load';
import type { Result } from '@/core/error/result';
import { NoParms } from '@/core/usecase/usecase';
import type { Drawn, Freshness } from '@/core/utils/freshness';
import type { HostelFeeData, PaidData, PayOutcome } from '../../domain/entities';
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
export class HostelFeePayAmountEvents extends HostelfeeEvent {
  readonly paymentType!: PaymentType;
  readonly payMode!: string;
  readonly amount!: string;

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
  constructor(readonly checkout: Promise<unknown>) {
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
    /** A payment was started and its outcome is not known yet. */
    readonly paymentUnderWay: boolean,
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
    /** Whether a payment's outcome is still unknown once this history has been read. */
    readonly paymentUnderWay: boolean,
    /** Whether the history is this load's reply, or an earlier load's. */
    readonly freshness: Freshness,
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
  /** One payment at a time, whichever fee screen asked for it. */
  private paying = false;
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
    super.reset();
  }

  /** Whether a payment is under way. */
  get isPaying(): boolean {
    return this.paying;
  }

  /** Whether a payment was started and its outcome is not known yet; read from the store. */
  get paymentUnderWay(): boolean {
    return this.payHostelFeeUseCase.paymentUnderWay;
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
        emit(new HostelFetchData(drawn.value, this.paymentUnderWay, drawn.freshness));
      },
      loading: () => emit(new HostelFeeLoadingState()),
      fail: (message) => emit(new HostelFeeFailedState(message)),
    });
  }

  private async _getAllPaidInfoEvent(emit: Emitter<HostelfeeState>) {
    await loadOverKept<readonly PaidData[]>({
      shown: this.drawnPaid,
      kept: () => this.getAllPaidFeeUseCase.kept(),
      load: () => this.getAllPaidFeeUseCase.call(NoParms.instance),
      now: this.now,
      draw: (drawn) => this.drawPaid(drawn, emit),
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

  private drawPaid(drawn: Drawn<readonly PaidData[]>, emit: Emitter<HostelfeeState>) {
    this.drawnPaid = drawn;
    emit(new GetAllPaidInfoState(drawn.value, this.paymentUnderWay, drawn.freshness));
  }

  private async onePayment(
    event: PaymentEvent,
    emit: Emitter<HostelfeeState>,
    checkout: () => Promise<Result<PayOutcome>>,
  ) {
    if (this.paying) return;
    this.paying = true;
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
        const saved = await this.savePaymentUseCase.call(new SavePaymentParms(outcome.response));
        recorded = saved.fold(
          () => false,
          (accepted) => accepted,
        );
      } finally {
        tell(recorded ? new PaymentSaveSuccess() : new PaymentUnconfirmedState());
      }
    } finally {
      this.paying = false;
    }
  }
}
