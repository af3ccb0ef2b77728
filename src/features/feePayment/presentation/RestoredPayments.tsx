import { useEffect } from 'react';
import { useBloc, useBlocRequest } from '@/core/bloc/bloc_react';
import { lazyScreen } from '@/core/common/components/lazy_screen';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { PageRoute } from '@/core/navigation/route';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import { onRestoredCheckout } from '@/platform/payment_gateway';
import {
  HostelActionfeeState,
  HostelFeeActionLoaderState,
  HostelfeeBloc,
  RestoredPaymentEvent,
} from './bloc/hostelfee_bloc';
import { tellPaymentOutcome } from './payment_outcome';
// The feature registers its state machine and data layer when this code arrives.
import '../fee_registration';

const HostelFeePage = lazyScreen(() => import('./screens/HostelFeePage'));

/**
 * Takes the answer of a checkout that outlived the app (on the phone, the system may end the app
 * while the gateway's checkout is open): it is recorded like a live one, its outcome is told, and
 * the fee screen opens on the tab that outcome calls for. Only an answer to the signed-in
 * resident's own payment under way is taken. Drawn once in the shell; draws nothing.
 */
export function RestoredPayments() {
  const navigator = useNavigator();
  const bloc = useBloc(HostelfeeBloc);
  const waiting = useWaitingDialog(navigator);
  const { send, isBusy } = useBlocRequest(bloc, {
    onState: (s) => {
      if (s instanceof HostelFeeActionLoaderState) {
        waiting.start();
        return;
      }
      waiting.stop();
      if (s instanceof HostelActionfeeState)
        tellPaymentOutcome(navigator, s, (tab) =>
          navigator.push(new PageRoute(<HostelFeePage tabIndex={tab} />)),
        );
    },
  });

  useEffect(
    () =>
      onRestoredCheckout((checkout) => {
        // Without this resident's record of a payment under way (signed out since, say), the answer
        // is not theirs to record: the hostel's server records a payment it took on its own. One
        // payment at a time: the state machine drops an answer that comes while one is recorded.
        if (!bloc.paymentUnderWay || isBusy()) return;
        void send(new RestoredPaymentEvent(checkout));
      }),
    [bloc, send, isBusy],
  );

  return null;
}
