import { useEffect } from 'react';
import { useBloc, useBlocRequest } from '@/core/bloc/bloc_react';
import { lazyScreen } from '@/core/common/loading/lazy_screen';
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
 * resident's own payment whose checkout was open is taken, and it settles that payment's record
 * alone. Drawn once in the shell; draws nothing.
 */
export function RestoredPayments() {
  const navigator = useNavigator();
  const bloc = useBloc(HostelfeeBloc);
  const waiting = useWaitingDialog(navigator);
  const { send } = useBlocRequest(bloc, {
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
        // The answer is the payment's whose checkout was open when the app was ended. Without such
        // a record of this resident's (signed out since, say), it is not theirs to record: the
        // hostel's server records a payment it took on its own. One payment at a time: an answer
        // that comes while another payment runs is left to the server too.
        if (!bloc.paymentsUnderWay.some((payment) => payment.checkoutOpen)) return;
        const claim = bloc.claimPayment();
        if (claim) void send(new RestoredPaymentEvent(checkout, claim));
      }),
    [bloc, send],
  );

  return null;
}
