/*
 * Drives the account page's menu from loading to either a list or a failure, and passes a sign-out
 * request to the use case that deletes the token. The constructor matches events by class, and
 * each handler runs one use case. The menu handler reports through the emitter it receives, while
 * the token handler takes none and so emits no state.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { NoParms } from '@/core/usecase/usecase';
import type { AccountMenu } from '../../domain/entities';
import { AccountMenuUseCase, DeleteTokenUseCase } from '../../domain/usecases';

export abstract class AccountEvent {}
export class AccountMenuListEvent extends AccountEvent {}
export class DeleteTokenEvent extends AccountEvent {}

export abstract class AccountState {}
export class AccountInitial extends AccountState {}
export class AccountLoadingState extends AccountState {}
export class AccountMenuListState extends AccountState {
  constructor(readonly menus: readonly AccountMenu[]) {
    super();
  }
}
export class AccountFailureState extends AccountState {}

export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(
    private readonly accountMenuUseCase: AccountMenuUseCase,
    private readonly deleteTokenUseCase: DeleteTokenUseCase,
  ) {
    super(new AccountInitial());
    this.on(AccountMenuListEvent, (_, emit) => this._accountMenuListEvent(emit));
    this.on(DeleteTokenEvent, () => this._deleteTokenEvent());
  }

  /** The menu's failure view; sign-out's token removal has no one waiting for it. */
  protected faultState(event: AccountEvent): AccountState | undefined {
    return event instanceof AccountMenuListEvent ? new AccountFailureState() : undefined;
  }

  private async _accountMenuListEvent(emit: Emitter<AccountState>) {
    emit(new AccountLoadingState());
    const result = await this.accountMenuUseCase.call(NoParms.instance);
    // The failure branch drops whatever the result carries, so a listener learns that loading
    // failed but not why. An empty menu is still a success and gives a list state with no entries.
    result.fold(
      () => emit(new AccountFailureState()),
      (menus) => emit(new AccountMenuListState(menus)),
    );
  }

  /** Sign-out goes on whatever the server answers; the outcome shows nowhere. */
  private async _deleteTokenEvent() {
    await this.deleteTokenUseCase.call(NoParms.instance);
  }
}
