import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { NoParms } from '@/core/usecase/usecase';
import type { HostelFeeData, PaidData } from '../../domain/entities';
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
  constructor(
    readonly paymentType: PaymentType,
    readonly payMode: string,
    readonly amount: string,
  ) {
    super();
  }
}

// Every state names the event it answers, so a screen reacts only to its own requests: the
// state machine is shared by every fee screen, and its requests run side by side.
export abstract class HostelfeeState {}
export class HostelfeeInitial extends HostelfeeState {}
export class HostelFeeLoadingState extends HostelfeeState {
  constructor(readonly event: GetAllFeeDetailsEvent) {
    super();
  }
}
export class HostelFetchData extends HostelfeeState {
  constructor(
    readonly feeData: HostelFeeData,
    readonly event: GetAllFeeDetailsEvent,
  ) {
    super();
  }
}

/** The paid history's own family: only the "Fee paid info" tab draws it. */
export abstract class PaidHostelFeesState extends HostelfeeState {}
export class PaidInfoLoaderState extends PaidHostelFeesState {
  constructor(readonly event: GetAllPaidInfoEvent) {
    super();
  }
}
export class GetAllPaidInfoState extends PaidHostelFeesState {
  constructor(
    readonly paidList: readonly PaidData[],
    readonly event: GetAllPaidInfoEvent,
  ) {
    super();
  }
}

/** One-shot states: dialogs, snack bars and navigation; never drawn. */
export abstract class HostelActionfeeState extends HostelfeeState {
  /** The request this state answers. */
  abstract readonly event: HostelfeeEvent;
}
export class HostelFeeActionLoaderState extends HostelActionfeeState {
  constructor(readonly event: HostelFeePayAmountEvents) {
    super();
  }
}
/** The gateway took the money and the server recorded it. */
export class PaymentSaveSuccess extends HostelActionfeeState {
  constructor(readonly event: HostelFeePayAmountEvents) {
    super();
  }
}
/** Nothing was taken: the server would not start the payment, or the checkout did not succeed. */
export class HostelfeeTransactionFailedState extends HostelActionfeeState {
  constructor(
    readonly event: HostelFeePayAmountEvents,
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
export class PaymentUnconfirmedState extends HostelActionfeeState {
  constructor(readonly event: HostelFeePayAmountEvents) {
    super();
  }
}
export class HostelFeeFailedState extends HostelActionfeeState {
  constructor(
    readonly message: string,
    readonly event: HostelfeeEvent,
  ) {
    super();
  }
}

export class HostelfeeBloc extends Bloc<HostelfeeEvent, HostelfeeState> {
  /** One payment at a time, whichever fee screen asked for it. */
  private paying = false;

  constructor(
    private readonly fetchHostelFeeUsecase: FetchHostelFeeUsecase,
    private readonly bulkReprocessUseCase: BulkReprocessUseCase,
    private readonly payHostelFeeUseCase: PayHostelFeeUseCase,
    private readonly savePaymentUseCase: SavePaymentUseCase,
    private readonly getAllPaidFeeUseCase: GetAllPaidFeeUseCase,
  ) {
    super(new HostelfeeInitial());
    this.on(GetAllFeeDetailsEvent, (event, emit) => this._getAllFeeDetailsEvent(event, emit));
    this.on(GetAllPaidInfoEvent, (event, emit) => this._getAllPaidInfoEvent(event, emit));
    this.on(HostelFeePayAmountEvents, (event, emit) => this._hostelFeePayAmountEvents(event, emit));
  }

  /** Whether a payment is under way. */
  get isPaying(): boolean {
    return this.paying;
  }

  private async _getAllFeeDetailsEvent(event: GetAllFeeDetailsEvent, emit: Emitter<HostelfeeState>) {
    emit(new HostelFeeLoadingState(event));
    // Records payments whose record never reached the server; its outcome does not matter here.
    await this.bulkReprocessUseCase.call(NoParms.instance);
    const result = await this.fetchHostelFeeUsecase.call(NoParms.instance);
    result.fold(
      (failure) => emit(new HostelFeeFailedState(failure.message, event)),
      (feeData) => emit(new HostelFetchData(feeData, event)),
    );
  }

  private async _getAllPaidInfoEvent(event: GetAllPaidInfoEvent, emit: Emitter<HostelfeeState>) {
    emit(new PaidInfoLoaderState(event));
    const result = await this.getAllPaidFeeUseCase.call(NoParms.instance);
    result.fold(
      (failure) => emit(new HostelFeeFailedState(failure.message, event)),
      (paidList) => emit(new GetAllPaidInfoState(paidList, event)),
    );
  }

  private async _hostelFeePayAmountEvents(event: HostelFeePayAmountEvents, emit: Emitter<HostelfeeState>) {
    if (this.paying) return;
    this.paying = true;
    try {
      emit(new HostelFeeActionLoaderState(event));
      const paid = await this.payHostelFeeUseCase.call(
        new PayHostelFeeParms(event.paymentType, event.payMode, event.amount),
      );
      const outcome = paid.fold(
        (failure) => {
          emit(new HostelFeeFailedState(failure.message, event));
          return undefined;
        },
        (value) => value,
      );
      if (!outcome) return;
      if (outcome.kind === 'notStarted') {
        emit(new HostelfeeTransactionFailedState(event, outcome.reason));
        return;
      }
      if (outcome.kind === 'notSuccessful') {
        emit(new HostelfeeTransactionFailedState(event));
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
        emit(recorded ? new PaymentSaveSuccess(event) : new PaymentUnconfirmedState(event));
      }
    } finally {
      this.paying = false;
    }
  }
}
