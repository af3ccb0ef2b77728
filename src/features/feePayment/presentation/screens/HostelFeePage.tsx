import { IonContent } from '@ionic/react';
import { useReducer, useRef, useState, type Dispatch, type RefObject } from 'react';
import { useBloc, useBlocBuilder, useBlocRequest } from '@/core/bloc/bloc_react';
import { FailureLine } from '@/core/common/components/FailureLine';
import { Loader } from '@/core/common/components/Loader';
import { useOneLoad } from '@/core/common/components/ScreenRefresher';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { TabPager } from '@/core/common/components/TabPager';
import { openShell } from '@/core/navigation/screen_table';
import type { Navigator } from '@/core/navigation/navigator';
import { useBackHandler, useNavigator } from '@/core/navigation/NavigatorHost';
import { PageRoute } from '@/core/navigation/route';
import type { Freshness } from '@/core/utils/freshness';
import { showSnackBar } from '@/core/utils/snack_bar';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import {
  EMPTY_AMOUNT_ENTRY,
  amountEntryReducer,
  validateAmount,
  type AmountEntry,
  type AmountEntryAction,
} from '../../domain/rules';
import type { HostelFeeData, PaidData, PaymentUnderWay } from '../../domain/entities';
import type { PaymentType } from '../../domain/usecases';
import {
  GetAllFeeDetailsEvent,
  GetAllPaidInfoEvent,
  GetAllPaidInfoState,
  HostelActionfeeState,
  HostelFeeActionLoaderState,
  HostelFeeFailedState,
  HostelFeeLoadingState,
  HostelFeePayAmountEvents,
  HostelFetchData,
  HostelfeeBloc,
  PaidHostelFeesState,
  PaidInfoLoaderState,
  ShowKeptPaidInfoEvent,
  type HostelfeeState,
} from '../bloc/hostelfee_bloc';
import { PaidHistory, type HistoryView } from '../components/PaidHistory';
import { PayFeeTab } from '../components/PayFeeTab';
import { TEXTS, underWayNote } from '../fee_payment_view';
import { askPayAgain, tellPaymentOutcome } from '../payment_outcome';
import '../fee_payment.css';
// The feature registers its state machine and data layer when this code arrives.
import '../../fee_registration';

export interface HostelFeePageProps {
  /** The tab selected first: 0 "Pay fee", 1 "Fee paid info". */
  tabIndex: number;
  /** The clock "today" is read from, for when the details and history were loaded. */
  clock?: () => Date;
}

const drawsMainView = (state: HostelfeeState) =>
  !(state instanceof HostelActionfeeState) && !(state instanceof PaidHostelFeesState);

/**
 * The "Fee paid info" tab as this screen's own history load left it. Before the history's read
 * goes out (once the fee details have arrived), it is loading while the fee details are, and
 * failed with them; a history kept from an earlier load is offline with them.
 */
function historyView(state: HostelfeeState | undefined, fee: Freshness | undefined): HistoryView {
  if (state instanceof PaidInfoLoaderState) return { kind: 'loading' };
  if (state instanceof GetAllPaidInfoState) {
    const freshness: Freshness =
      state.freshness.kind === 'kept' && fee?.kind === 'offline'
        ? { kind: 'offline', loadedAt: state.freshness.loadedAt, failure: fee.failure }
        : state.freshness;
    return { kind: 'list', paidList: state.paidList, freshness };
  }
  if (state instanceof HostelFeeFailedState) return { kind: 'failed', message: state.message };
  if (fee?.kind === 'kept') return { kind: 'loading' };
  if (fee?.kind === 'offline') return { kind: 'failed', message: fee.failure };
  return { kind: 'nothing' };
}

/**
 * This screen's loads: the fee details, sent when the screen opens, then the paid history once
 * this screen's own fee details have arrived; each tells which earlier payments' outcome is
 * unknown. What was loaded before is drawn at once, and a failure over it is told in a snack bar.
 * A pull on the history reads it again, and sends nothing while a load of this screen runs.
 * `shownPaid` holds the paid history of this screen's own last read: a payment's baseline.
 */
function useFeeLoads(
  bloc: HostelfeeBloc,
  navigator: Navigator,
  onUnderWay: (underWay: readonly PaymentUnderWay[]) => void,
) {
  const shownPaid = useRef<readonly PaidData[] | undefined>(undefined);
  const history = useBlocRequest(bloc, {
    onOpen: (send) => void send(new ShowKeptPaidInfoEvent()),
    onState: (s) => {
      if (s instanceof GetAllPaidInfoState) {
        onUnderWay(s.paymentsUnderWay);
        if (s.freshness.kind === 'fresh') shownPaid.current = s.paidList;
        if (s.freshness.kind === 'offline') showSnackBar(navigator, s.freshness.failure);
      } else if (s instanceof HostelFeeFailedState) showSnackBar(navigator, s.message);
    },
  });
  const loadHistory = useOneLoad(() => history.send(new GetAllPaidInfoEvent()));

  // Whether the latest fee load ended with this screen's own fee details.
  const feeArrived = useRef(false);
  const load = useBlocRequest(bloc, {
    onOpen: () => void loadFee(),
    onState: (s) => {
      if (s instanceof HostelFetchData) {
        onUnderWay(s.paymentsUnderWay);
        feeArrived.current = s.freshness.kind === 'fresh';
        if (s.freshness.kind === 'offline') showSnackBar(navigator, s.freshness.failure);
      } else if (s instanceof HostelFeeFailedState) {
        showSnackBar(navigator, s.message);
      }
    },
  });
  const loadFee = useOneLoad(async () => {
    feeArrived.current = false;
    await load.send(new GetAllFeeDetailsEvent());
    // Once per arrival of this screen's fee details, never on a redraw.
    if (feeArrived.current) await loadHistory();
  });
  // While the fee details load, a pull waits for them and the history read that follows them.
  const refreshHistory = () => (load.isBusy() ? loadFee() : loadHistory());
  return { load, history, shownPaid, loadFee, loadHistory, refreshHistory };
}

interface PaymentDeps {
  bloc: HostelfeeBloc;
  navigator: Navigator;
  clock: (() => Date) | undefined;
  /** The fee details drawn, when they are this screen's own fresh reply; nothing is paid otherwise. */
  fee: HostelFeeData | undefined;
  amount: AmountEntry;
  changeAmount: Dispatch<AmountEntryAction>;
  /** The paid history this screen last drew, the payment's baseline. */
  shownPaid: RefObject<readonly PaidData[] | undefined>;
  /** The screen's outcome: a fresh screen on the tab it calls for. */
  reopen: (tab: number) => void;
}

/**
 * This screen's payment: its press (checked, claimed at once, asked about while an earlier one's
 * outcome is unknown), its wait and its outcome.
 */
function useFeePayment({
  bloc,
  navigator,
  clock,
  fee,
  amount,
  changeAmount,
  shownPaid,
  reopen,
}: PaymentDeps) {
  const waiting = useWaitingDialog(navigator);
  const [paying, setPaying] = useState(false);
  const payment = useBlocRequest(bloc, {
    onState: (s) => {
      if (s instanceof HostelFeeActionLoaderState) {
        setPaying(true);
        waiting.start();
        return;
      }
      waiting.stop();
      if (s instanceof HostelActionfeeState) tellPaymentOutcome(navigator, s, reopen);
    },
  });
  const now = () => (clock ?? (() => new Date()))();

  function pay(type: PaymentType) {
    if (!fee || bloc.isPaying) return;
    let sent = '';
    if (type === 'INSTALMENT_PAYMENT') {
      changeAmount({ kind: 'pressed' });
      if (validateAmount(amount.typed, TEXTS.amountLabel, fee.min_amount, fee.totalFee)) return;
      sent = amount.typed.trim();
    }
    const send = () => {
      // The place is claimed at the press, so a second press in the same frame finds it taken; the
      // buttons are drawn disabled once the payment's first state arrives.
      const claim = bloc.claimPayment();
      if (!claim) return;
      void payment.send(
        new HostelFeePayAmountEvents({
          paymentType: type,
          payMode: fee.appEBMode,
          amount: sent,
          pendingAmount: fee.totalFee,
          shownPaid: shownPaid.current,
          claim,
        }),
      );
    };
    // Asked while any earlier payment's outcome is unknown, as the store says at this press.
    const standing = bloc.paymentsUnderWay;
    if (standing.length > 0) askPayAgain(navigator, underWayNote(standing, now()), send);
    else send();
  }

  return { paying, pay };
}

/**
 * The resident's fee summary and details, the payment of the pending fee, and the paid history.
 * The state machine is shared by every fee screen, so this screen answers only the states of its
 * own requests: its fee load, its history load and its payment.
 */
export function HostelFeePage({ tabIndex, clock }: HostelFeePageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(HostelfeeBloc);
  const state = useBlocBuilder(bloc, (_, next) => drawsMainView(next));
  const [amount, changeAmount] = useReducer(amountEntryReducer, EMPTY_AMOUNT_ENTRY);
  // Earlier payments whose outcome is unknown: the resident is told which, and asked before paying again.
  const [underWay, setUnderWay] = useState<readonly PaymentUnderWay[]>([]);
  // The payments under way that this screen's own fresh history was read after and was seen with:
  // the resident may settle them on their word.
  const [checkable, setCheckable] = useState<readonly string[]>([]);
  const screen = useRef<HTMLDivElement>(null);

  const { load, history, shownPaid, loadFee, loadHistory, refreshHistory } = useFeeLoads(
    bloc,
    navigator,
    setUnderWay,
  );
  const freshHistory =
    history.state instanceof GetAllPaidInfoState && history.state.freshness.kind === 'fresh'
      ? history.state
      : undefined;
  const loadFailure = load.state instanceof HostelFeeFailedState ? load.state.message : undefined;

  useBackHandler(() => openShell(navigator));

  /** Replaces this screen with a fresh one, which loads everything again. */
  function reopen(tabToOpen: number) {
    navigator.pushReplacement(new PageRoute(<HostelFeePage tabIndex={tabToOpen} clock={clock} />));
  }

  const drawn = state instanceof HostelFetchData ? state : undefined;
  // A view drawn from another screen's load, or kept from an earlier one, may be out of date:
  // nothing is paid from it.
  const ownFeeData = drawn !== undefined && drawn === load.state && drawn.freshness.kind === 'fresh';
  const { paying, pay } = useFeePayment({
    bloc,
    navigator,
    clock,
    fee: ownFeeData ? drawn.feeData : undefined,
    amount,
    changeAmount,
    shownPaid,
    reopen,
  });

  /** The paid fees' tab, as a tap on it would choose it. */
  function showPaidFees() {
    screen.current?.querySelector<HTMLButtonElement>('#fee-tab-1')?.click();
  }

  /** The resident's word that the paid fees they were shown account for these payments. */
  function checked() {
    setUnderWay(bloc.settleOnResidentsWord(checkable));
    setCheckable([]);
  }

  const body =
    loadFailure !== undefined ? (
      <FailureLine title={TEXTS.feeUnknown} message={loadFailure} onRetry={() => void loadFee()} />
    ) : state instanceof HostelFeeLoadingState ? (
      <Loader />
    ) : drawn ? (
      <TabPager
        label="Hostel fee"
        id="fee"
        initial={tabIndex === 1 ? 1 : 0}
        tabs={[
          {
            label: TEXTS.tabs[0],
            className: 'fee-pay-pane',
            pane: (
              <PayFeeTab
                fee={drawn.feeData}
                freshness={drawn.freshness}
                clock={clock}
                underWay={underWay}
                canCheck={underWay.some((each) => checkable.includes(each.id))}
                onShowPaidFees={showPaidFees}
                onChecked={checked}
                amount={amount}
                onAmount={changeAmount}
                enabled={ownFeeData && !paying}
                onPay={pay}
              />
            ),
          },
          {
            label: TEXTS.tabs[1],
            className: 'fee-paid-history-pane',
            pane: (
              <PaidHistory
                view={historyView(history.state, drawn.freshness)}
                onRetry={() => void loadHistory()}
                onRefresh={refreshHistory}
                clock={clock}
                seenFor={freshHistory}
                onSeen={(seen) => {
                  if (seen instanceof GetAllPaidInfoState) setCheckable(seen.readAfter);
                }}
              />
            ),
          },
        ]}
      />
    ) : null;

  return (
    <div className="ion-page fee-page" data-screen="Hostel Fee" ref={screen}>
      <ScreenTitleBar title={TEXTS.title} onClose={() => openShell(navigator)} />
      <IonContent scrollY={false}>
        <div className="fee-page__body">{body}</div>
      </IonContent>
    </div>
  );
}

/** The page as the default export, for the lazily loaded route. */
export default HostelFeePage;
