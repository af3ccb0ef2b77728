import type { AccountRepository } from '@/features/account/domain/repository';
import { connectivity, type Connectivity } from '@/platform/network';

/**
 * Sends a push de-registration left pending by an offline sign-out: now, at the start, and
 * again each time the connection returns. Gives the function that stops listening.
 */
export function resendTokenRemovalWhenOnline(
  account: Pick<AccountRepository, 'resendTokenRemoval'>,
  network: Connectivity = connectivity,
): () => void {
  void account.resendTokenRemoval();
  return network.onReconnect(() => void account.resendTokenRemoval());
}
