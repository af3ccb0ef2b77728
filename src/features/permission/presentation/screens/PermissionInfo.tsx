import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { timeOfDayText } from '@/core/utils/date_time';
import { useBloc, useBlocBuilder, useBlocRequest } from '@/core/bloc/bloc_react';
import { Assets } from '@/core/common/assets';
import { Loader } from '@/core/common/components/Loader';
import { LottieView } from '@/core/common/components/LottieView';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { openShell } from '@/core/navigation/app_screens';
import { useBackHandler, useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import type { TimeOfDay } from '@/core/utils/date_time';
import { showSnackBar } from '@/core/utils/snack_bar';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import type { PermissionData } from '../../domain/entities';
import { isFromBeforeTo, isPastDay, permissionDateText } from '../../domain/rules';
import {
  ApplyPermissionEvent,
  ApplyPermissionFailedState,
  ApplyPermissionSuccessState,
  CancelPermissionEvent,
  CancelPermissionFailedState,
  CancelPermissionSuccessState,
  GetAllPermissionsEvent,
  GetAllPermissionsState,
  PermissionActionState,
  PermissionBloc,
  PermissionFailedState,
  PermissionLoadState,
  type PermissionState,
} from '../bloc/permission_bloc';
import { ApplyPermissionButton } from '../components/ApplyPermissionButton';
import { ApplyPermissionTextField, validateRequiredText } from '../components/ApplyPermissionTextField';
import { ApplyPermissionTimePicker } from '../components/ApplyPermissionTimePicker';
import { DatePickerField, validateDate } from '../components/DatePickerField';
import { MyPermisisons } from '../components/MyPermisisons';
import { LAST_GATE_PASS_DAY, PERMISSION_TABS } from '../permission_view';
import '../permission.css';
// The feature registers its state machine and data layer when this code arrives.
import '../../permission_registration';

export interface PermissionInfoProps {
  /** 0 opens on "Apply Gate Pass", 1 on "Gate Pass History". */
  tab: 0 | 1;
  /** The clock the form reads today and the moment of sending from. */
  clock?: () => Date;
}

/** Shown when the resident presses "Apply Gate Pass" on a form that outlived midnight. */
export const DAY_CHANGED_MESSAGE =
  'The date has moved on to today. Check it and press Apply Gate Pass again.';

const systemClock = () => new Date();

/** The states the history tab draws: its own loads, and a failed load of its own. */
const drawsHistory = (_: PermissionState, next: PermissionState) =>
  !(next instanceof PermissionActionState) ||
  (next instanceof PermissionFailedState && next.request === 'history');

/** The resident's gate passes: the application form and the history, as two swipeable tabs. */
export function PermissionInfo({ tab, clock = systemClock }: PermissionInfoProps) {
  const navigator = useNavigator();
  const bloc = useBloc(PermissionBloc);
  const history = useBlocBuilder(bloc, drawsHistory);
  const waiting = useWaitingDialog(navigator);
  const [selectedTab, setSelectedTab] = useState<number>(tab);
  const pages = useRef<HTMLDivElement>(null);
  // The tab a tap is scrolling to: the pages passed on the way do not count as chosen.
  const scrollingTo = useRef<number | undefined>(undefined);

  // The day the form was built for: today is the first day it offers.
  const [firstDate, setFirstDate] = useState(clock);
  const [shownDate, setShownDate] = useState<Date | undefined>(firstDate);
  // None until the resident picks a day: then its midnight is sent, else the moment of sending.
  const [pickedDate, setPickedDate] = useState<Date | undefined>(undefined);
  const [fromTime, setFromTime] = useState<TimeOfDay | null>(null);
  const [toTime, setToTime] = useState<TimeOfDay | null>(null);
  const [reason, setReason] = useState('');
  const [dateError, setDateError] = useState<string>();
  const [reasonError, setReasonError] = useState<string>();
  // From the press until a failure brings the form back: the button takes no second press.
  const [sending, setSending] = useState(false);

  const { send: sendHistory } = useBlocRequest(bloc, {
    onOpen: (send) => void send(new GetAllPermissionsEvent()),
    // Only this screen's own load tells of its failure; the history tab draws any screen's load.
    onState: (s) => {
      if (s instanceof PermissionFailedState) showSnackBar(navigator, s.message);
    },
  });
  const loadHistory = useCallback(() => void sendHistory(new GetAllPermissionsEvent()), [sendHistory]);

  // An application or a cancellation: its outcome ends this screen's wait.
  const { send: sendAction, isBusy: actionBusy } = useBlocRequest(bloc, {
    onState: (s, event) => {
      if (s instanceof ApplyPermissionSuccessState) {
        waiting.stop();
        outcome(navigator, 'success', 'Success', 'Gate pass applied successfully!', () =>
          navigator.pushAndRemoveAll(historyScreen(clock)),
        );
      } else if (s instanceof ApplyPermissionFailedState) {
        waiting.stop();
        outcome(navigator, 'failure', 'Failed', 'Gate pass application failed!', () =>
          navigator.pushNamedAndRemoveAll('/permission'),
        );
      } else if (s instanceof CancelPermissionSuccessState) {
        waiting.stop();
        outcome(navigator, 'success', 'Success', 'The request has been cancelled successfully.', () =>
          navigator.pushAndRemoveAll(historyScreen(clock)),
        );
      } else if (s instanceof CancelPermissionFailedState) {
        waiting.stop();
        outcome(navigator, 'failure', 'Failed', 'The request has been cancelled failed.', () =>
          navigator.pushAndRemoveAll(historyScreen(clock)),
        );
      } else if (s instanceof PermissionFailedState) {
        waiting.stop();
        // The form stays as it was, ready for another press.
        if (event instanceof ApplyPermissionEvent) setSending(false);
        showSnackBar(navigator, s.message);
      }
    },
  });

  useBackHandler(() => openShell(navigator));

  // The pages scroll sideways; a tab chosen or swiped to is the one shown.
  useLayoutEffect(() => {
    const element = pages.current;
    if (element) element.scrollLeft = tab * element.clientWidth;
  }, [tab]);

  function selectTab(index: number) {
    setSelectedTab(index);
    const element = pages.current;
    if (!element || Math.round(element.scrollLeft / element.clientWidth) === index) return;
    scrollingTo.current = index;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  }

  function onPagesScrolled() {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (scrollingTo.current !== undefined) {
      if (index !== scrollingTo.current) return;
      scrollingTo.current = undefined;
    }
    if (index !== selectedTab) setSelectedTab(index);
  }

  function onPagesScrollEnded() {
    scrollingTo.current = undefined;
    onPagesScrolled();
  }

  function onDatePicked(day: Date) {
    setShownDate(day);
    setPickedDate(day);
    setDateError(undefined);
  }

  function onReasonChanged(text: string) {
    setReason(text);
    if (reasonError && validateRequiredText(text, 'Reason') === undefined) setReasonError(undefined);
  }

  function apply() {
    // One application at a time: a second press while one runs does nothing.
    if (sending || bloc.isActionRunning || actionBusy()) return;
    const dateMessage = validateDate(shownDate);
    const reasonMessage = validateRequiredText(reason, 'Reason');
    setDateError(dateMessage);
    setReasonError(reasonMessage);
    if (dateMessage || reasonMessage) return;
    if (!fromTime) return showSnackBar(navigator, 'Please select From Time.');
    if (!toTime) return showSnackBar(navigator, 'Please select To Time.');
    if (!isFromBeforeTo(fromTime, toTime))
      return showSnackBar(navigator, 'From time must be earlier than To time.');

    const now = clock();
    // The day shown is the day sent: a form left open past midnight starts again from today.
    if (isPastDay(firstDate, now)) {
      setFirstDate(now);
      if (!shownDate || isPastDay(shownDate, now)) {
        setShownDate(now);
        setPickedDate(undefined);
        return showSnackBar(navigator, DAY_CHANGED_MESSAGE);
      }
    }
    const date = permissionDateText(pickedDate, now);
    setSending(true);
    waiting.start();
    void sendAction(
      new ApplyPermissionEvent(date, date, timeOfDayText(fromTime), timeOfDayText(toTime), reason),
    );
  }

  const askToCancel = useCallback(
    (rowId: string) => {
      showAwesomeDialog(navigator, {
        kind: 'question',
        title: 'Are you sure?',
        message: 'Do you really want to cancel this permission?',
        confirmText: 'Okay',
        onConfirm: () => {
          // The question leaves first (this one, whatever lies above it), then the request goes.
          navigator.removeRoute(question);
          if (bloc.isActionRunning || actionBusy()) return;
          waiting.start();
          void sendAction(new CancelPermissionEvent(rowId));
        },
        cancelText: 'Close',
        onCancel: () => navigator.removeRoute(question),
      });
      const question = navigator.stack[navigator.stack.length - 1];
    },
    [navigator, bloc, waiting, sendAction, actionBusy],
  );

  return (
    <div className="ion-page permission-page" data-screen="Gate Pass">
      <ScreenTitleBar title="Gate Pass" onClose={() => openShell(navigator)} />
      <div className="permission-tabs" role="tablist" aria-label="Gate Pass">
        {PERMISSION_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`permission-tab-${index}`}
            aria-selected={selectedTab === index}
            aria-controls={`permission-page-${index}`}
            className={`permission-tabs__tab touch-area${selectedTab === index ? ' permission-tabs__tab--selected' : ''}`}
            onClick={() => selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className="permission-pages"
        ref={pages}
        onScroll={onPagesScrolled}
        onScrollEnd={onPagesScrollEnded}
      >
        <section
          className="permission-pages__page permission-form"
          role="tabpanel"
          id="permission-page-0"
          aria-labelledby="permission-tab-0"
        >
          <DatePickerField
            value={shownDate}
            firstDate={firstDate}
            lastDate={LAST_GATE_PASS_DAY}
            onChange={onDatePicked}
            error={dateError}
          />
          <ApplyPermissionTimePicker
            label="From Time"
            hint="Select From Time"
            value={fromTime}
            onChange={setFromTime}
          />
          <ApplyPermissionTimePicker
            label="To Time"
            hint="Select To Time"
            value={toTime}
            onChange={setToTime}
          />
          <ApplyPermissionTextField
            label="Reason"
            hint="Reason"
            value={reason}
            onChange={onReasonChanged}
            error={reasonError}
          />
          <ApplyPermissionButton label="Apply Gate Pass" onPressed={apply} disabled={sending} />
        </section>
        <section
          className="permission-pages__page permission-history"
          role="tabpanel"
          id="permission-page-1"
          aria-labelledby="permission-tab-1"
        >
          <HistoryTab state={history} onCancel={askToCancel} onRetry={loadHistory} />
        </section>
      </div>
    </div>
  );
}

function HistoryTab({
  state,
  onCancel,
  onRetry,
}: {
  state: PermissionState;
  onCancel: (rowId: string) => void;
  onRetry: () => void;
}) {
  if (state instanceof PermissionLoadState) return <Loader />;
  if (state instanceof PermissionFailedState) {
    // A history that could not be had is said so, never shown as an empty one.
    return (
      <div className="permission-history__unknown">
        <p>Your gate passes could not be loaded.</p>
        <button type="button" className="permission-history__retry" onClick={onRetry}>
          Try again
        </button>
      </div>
    );
  }
  if (!(state instanceof GetAllPermissionsState)) return null;
  if (state.permissions.length === 0) {
    return (
      <div className="permission-history__empty">
        <LottieView src={Assets.lottie.emptyPurple} width="100%" height={220} />
        <p className="permission-history__empty-text">Gate pass not yet applied</p>
      </div>
    );
  }
  return <PermissionList permissions={state.permissions} onCancel={onCancel} />;
}

function PermissionList({
  permissions,
  onCancel,
}: {
  permissions: readonly PermissionData[];
  onCancel: (rowId: string) => void;
}) {
  return (
    <div className="permission-history__list">
      {permissions.map((permission, index) => (
        <MyPermisisons
          key={`${permission.permissionRowId}-${index}`}
          permission={permission}
          onCancel={onCancel}
        />
      ))}
    </div>
  );
}

/** A fresh gate-pass screen on its history tab, which loads the history again. */
function historyScreen(clock: () => Date): PageRoute {
  return new PageRoute(<PermissionInfo tab={1} clock={clock} />);
}

/** An outcome dialog whose two buttons both lead on the same way. */
function outcome(navigator: Navigator, kind: string, title: string, message: string, next: () => void) {
  showAwesomeDialog(navigator, {
    kind,
    title,
    message,
    confirmText: 'Okay',
    onConfirm: next,
    cancelText: 'Close',
    onCancel: next,
  });
}

export default PermissionInfo;
