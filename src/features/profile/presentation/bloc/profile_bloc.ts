/*
 * Turns profile events into the states a screen listens to. A fetch goes through
 * `loadReadOverKept`, which uses the state table below to show a kept profile, a fresh one or a
 * failure. An upload emits a loading state, awaits the use case and emits its outcome; after a
 * time-out that can include the profile read again. Both paths share the one current state and
 * take their load times from the injected clock.
 */
import type { Fields } from '@/core/utils/fields';
import { Bloc, SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import { loadReadOverKept, type KeptReadStates } from '@/core/bloc/kept_load';
import { UnconfirmedWriteFailure } from '@/core/error/failures';
import type { Freshness } from '@/core/utils/freshness';
import type { PickedPicture } from '@/platform/gallery';
import { ProfileData } from '../../domain/entities';
import { ProfileUserDataUsecase, UploadImageUseCase, UploadImageUseCaseParms } from '../../domain/usecases';

export abstract class ProfileEvent {}
export class FetchUserDataEvent extends ProfileEvent {}
export class UploadProfileEmageEvent extends ProfileEvent {
  readonly imageFile!: PickedPicture;
  readonly fileName!: string;

  constructor(fields: Fields<UploadProfileEmageEvent>) {
    super();
    // The copy has to follow `super()`, since `this` cannot be used before it.
    Object.assign(this, fields);
  }
}

/**
 * Several of these classes have no members, so the compiler sees them as interchangeable;
 * `instanceof` is what tells them apart.
 */
export abstract class ProfileState {}
export class ProfileInitial extends ProfileState {}
export class ProfileLoadingState extends ProfileState {}
export class ProfileSuccessUserFetchState extends ProfileState {
  constructor(
    readonly profile: ProfileData,
    /** Whether the profile is this load's reply, or kept from an earlier one. */
    readonly freshness: Freshness,
  ) {
    super();
  }
}

/** One-shot states: the screen reacts to them once and does not draw them. */
export abstract class ProfileActionState extends ProfileState {}
export class ProfileActionLoadingState extends ProfileActionState {}
export class ProfileImageUploadSuccessState extends ProfileActionState {}
export class ProfileImageUploadFailedState extends ProfileActionState {}
/** An upload that got no answer in time; the message says what the profile now shows. */
export class ProfileImageUploadUnconfirmedState extends ProfileActionState {
  constructor(readonly message: string) {
    super();
  }
}
/** Which request failed: the screen draws a failed load of the profile, not a failed upload. */
export type ProfileRequest = 'fetch' | 'upload';

export class ProfileFailedState extends ProfileActionState {
  constructor(
    readonly message: string,
    readonly request: ProfileRequest,
  ) {
    super();
  }
}

const PROFILE_STATES: KeptReadStates<ProfileData, ProfileState> = {
  // Answers undefined for states that hold no profile, such as the initial one, so the loader
  // knows that nothing is drawn yet.
  drawnBy: (state) =>
    state instanceof ProfileSuccessUserFetchState
      ? { value: state.profile, freshness: state.freshness }
      : undefined,
  drawing: ({ value, freshness }) => new ProfileSuccessUserFetchState(value, freshness),
  loading: () => new ProfileLoadingState(),
  failed: (message) => new ProfileFailedState(message, 'fetch'),
};

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly profileUserDataUsecase: ProfileUserDataUsecase,
    private readonly uploadImageUseCase: UploadImageUseCase,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new ProfileInitial());
    // `this.state` is read when an event is handled, not at registration, so the load starts from
    // what is shown at that moment.
    this.on(FetchUserDataEvent, (_, emit) =>
      loadReadOverKept(this.profileUserDataUsecase, PROFILE_STATES, this.state, emit, this.now),
    );
    this.on(UploadProfileEmageEvent, (event, emit) => this._uploadProfileEmageEvent(event, emit));
  }

  protected faultState(event: ProfileEvent): ProfileState {
    // Handlers that throw end up here. Without this choice, a fault during an upload would be
    // drawn as a failed load of the profile.
    const request: ProfileRequest = event instanceof UploadProfileEmageEvent ? 'upload' : 'fetch';
    return new ProfileFailedState(SOMETHING_WENT_WRONG, request);
  }

  private async _uploadProfileEmageEvent(event: UploadProfileEmageEvent, emit: Emitter<ProfileState>) {
    emit(new ProfileActionLoadingState());
    const result = await this.uploadImageUseCase.call(
      new UploadImageUseCaseParms({ imageFile: event.imageFile, fileName: event.fileName }),
    );
    // A server's refusal arrives on the success side as false, so the failed-upload state comes
    // from there and not from the failure branch.
    result.fold(
      (failure) => {
        // An ordinary failure ends here with its message. An unconfirmed one goes on, because the
        // photo may have been saved.
        if (!(failure instanceof UnconfirmedWriteFailure))
          return emit(new ProfileFailedState(failure.message, 'upload'));
        // The profile as read again goes first, so the screen shows it when the message comes.
        if (failure.current instanceof ProfileData)
          emit(new ProfileSuccessUserFetchState(failure.current, { kind: 'fresh', loadedAt: this.now() }));
        // Sent even when the profile could not be read again; the message already has the wording
        // for that case.
        emit(new ProfileImageUploadUnconfirmedState(failure.message));
      },
      (uploaded) =>
        emit(uploaded ? new ProfileImageUploadSuccessState() : new ProfileImageUploadFailedState()),
    );
  }
}
