// The account feature on its own: the shell's account page uses it, and so do two things that do
// not wait for the shell: a sign-out from a screen that could not be shown, and the push
// de-registration a sign-out left pending, sent again at each start.
import { offerBloc } from '@/core/bloc/bloc_react';
import type { ServiceLocator } from '@/core/di/service_locator';
import { registerAccount } from '@/features/account/account_registration';
import { AccountRepository } from '@/features/account/domain/repository';
import { AccountBloc } from '@/features/account/presentation/bloc/account_bloc';
import { resendTokenRemovalWhenOnline } from './token_removal';

export { AccountBloc };

/** Registers the account feature and offers its state machine, once. */
export function registerAccountFeature(locator: ServiceLocator): void {
  if (!locator.isRegistered(AccountBloc)) registerAccount(locator);
  offerBloc(AccountBloc);
}

/** Sends a push de-registration left pending by an offline sign-out, now and whenever the connection returns. */
export function resendPendingTokenRemoval(locator: ServiceLocator): void {
  registerAccountFeature(locator);
  resendTokenRemovalWhenOnline(locator.get(AccountRepository));
}
