import type { Fields } from '@/core/utils/fields';
import { Bloc, SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import type { Result } from '@/core/error/result';
import { NoParms } from '@/core/usecase/usecase';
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
    readonly paymentUnderWay = false,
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
    readonly paymentUnderWay = false,
  ) {
    super();
  }
}

/** One-shot states: dialogs, snack bars and navigation; never drawn. */
export abstract class HostelActionfeeState extends HostelfeeState {}
export class HostelFeeActionLoaderState extends HostelActionfeeState {}
/** The gateway took the money and the server recorded it. */
export class PaymentSaveSuccess extends HostelActionfeeState {}
/** Nothing was taken: the server would not start the payment, or the checkout did not succeed. */
export class HostelfeeTransactionFailedState extends HostelActionfeeState {
  constructor(
    /** The server's own reason for refusing to start the payment, when it gave one. */
    readonly reason?: string,
  ) {
    super();
  }
}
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

  constructor(
    private readonly fetchHostelFeeUsecase: FetchHostelFeeUsecase,
    private readonly bulkReprocessUseCase: BulkReprocessUseCase,
    private readonly payHostelFeeUseCase: PayHostelFeeUseCase,
    private readonly savePaymentUseCase: SavePaymentUseCase,
    private readonly getAllPaidFeeUseCase: GetAllPaidFeeUseCase,
  ) {
    super(new HostelfeeInitial());
    this.on(GetAllFeeDetailsEvent, (_, emit) => this._getAllFeeDetailsEvent(emit));
    this.on(GetAllPaidInfoEvent, (_, emit) => this._getAllPaidInfoEvent(emit));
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
    emit(new HostelFeeLoadingState());
    // Records payments whose record never reached the server; its outcome does not matter here.
    await this.bulkReprocessUseCase.call(NoParms.instance);
    const result = await this.fetchHostelFeeUsecase.call(NoParms.instance);
    result.fold(
      (failure) => emit(new HostelFeeFailedState(failure.message)),
      (feeData) => emit(new HostelFetchData(feeData, this.paymentUnderWay)),
    );
  }

  private async _getAllPaidInfoEvent(emit: Emitter<HostelfeeState>) {
    emit(new PaidInfoLoaderState());
    const result = await this.getAllPaidFeeUseCase.call(NoParms.instance);
    result.fold(
      (failure) => emit(new HostelFeeFailedState(failure.message)),
      (paidList) => emit(new GetAllPaidInfoState(paidList, this.paymentUnderWay)),
    );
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
