/*
 * Turns the two sign-in requests, checking a mobile number and checking a one-time code, into
 * states that a screen can react to. Each handler emits LoadState, awaits its use case and folds
 * the result into a single outcome state. Failures arrive as values with a message, not as
 * exceptions, and that message is passed on in FailureState.
 */
import type { Fields } from '@/core/utils/fields';
import { Bloc, SOMETHING_WENT_WRONG } from '@/core/bloc/bloc';
import { LoginUsecase, OtpParms, OtpUseCase, UserContactParms } from '../../domain/usecases';

export abstract class AuthEvent {}

export class CheckIsNumberExisgtEvent extends AuthEvent {
  /**
   * The `!` is needed because the compiler cannot see that Object.assign in the constructor sets
   * the field.
   */
  readonly mobileNumber!: string;
  readonly numberWithCountryCode!: string;

  constructor(fields: Fields<CheckIsNumberExisgtEvent>) {
    super();
    Object.assign(this, fields);
  }
}

export class CheckOtpAndGetUserEvent extends AuthEvent {
  readonly otp!: string;
  readonly mobileNumber!: string;

  constructor(fields: Fields<CheckOtpAndGetUserEvent>) {
    super();
    Object.assign(this, fields);
  }
}

/**
 * Several states have no members and so are the same type to TypeScript; tell them apart with
 * `instanceof`.
 */
export abstract class AuthState {}
export class AuthInitial extends AuthState {}
export class LoadState extends AuthState {}
/**
 * Carries the numbers from the event that was checked, not from the server's reply.
 */
export class NumberIsExistState extends AuthState {
  constructor(
    readonly mobileNumber: string,
    readonly numberWithCountryCode: string,
  ) {
    super();
  }
}
export class NumberIsNotExistState extends AuthState {}
export class UserFetchSuccess extends AuthState {}
export class OtpFailed extends AuthState {}
export class FailureState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** The server's own words for a wrong code. */
const WRONG_OTP = 'OTP is not matching';

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly loginUsecase: LoginUsecase,
    private readonly otpUseCase: OtpUseCase,
  ) {
    super(new AuthInitial());
    this.on(CheckIsNumberExisgtEvent, (event, emit) => this._checkIsNumberExisgtEvent(event, emit));
    this.on(CheckOtpAndGetUserEvent, (event, emit) => this._checkOtpAndGetUserEvent(event, emit));
  }

  protected faultState(): AuthState {
    return new FailureState(SOMETHING_WENT_WRONG);
  }

  private async _checkIsNumberExisgtEvent(event: CheckIsNumberExisgtEvent, emit: (s: AuthState) => void) {
    emit(new LoadState());
    const result = await this.loginUsecase.call(
      new UserContactParms({
        mobileNumber: event.mobileNumber,
        numberWithCountryCode: event.numberWithCountryCode,
      }),
    );
    // A reply of "no such number" is a successful result holding false, so it stays apart from a
    // failed request.
    result.fold(
      (failure) => emit(new FailureState(failure.message)),
      (exists) =>
        emit(
          exists
            ? new NumberIsExistState(event.mobileNumber, event.numberWithCountryCode)
            : new NumberIsNotExistState(),
        ),
    );
  }

  private async _checkOtpAndGetUserEvent(event: CheckOtpAndGetUserEvent, emit: (s: AuthState) => void) {
    emit(new LoadState());
    const result = await this.otpUseCase.call(
      new OtpParms({ otp: event.otp, mobileNumber: event.mobileNumber }),
    );
    // A wrong code comes back as a failure and is recognised only by its exact message; any other
    // text stays a FailureState. The resident in a successful result is not passed on, so
    // UserFetchSuccess is only a signal.
    result.fold(
      (failure) => emit(failure.message === WRONG_OTP ? new OtpFailed() : new FailureState(failure.message)),
      () => emit(new UserFetchSuccess()),
    );
  }
}
