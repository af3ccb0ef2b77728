import { useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { IonContent } from '@ionic/react';
import { callOutline, personOutline } from 'ionicons/icons';
import { useBloc, useBlocBuilder, useBlocRequest } from '@/core/bloc/bloc_react';
import { SlideRightRoute } from '@/core/common/routes/slide_right_route';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { openShell } from '@/core/navigation/app_screens';
import { useBackHandler, useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import { timeOfDayToTime, type TimeOfDay, timeOfDayText } from '@/core/utils/date_time';
import { showSnackBar } from '@/core/utils/snack_bar';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import { textFieldProblem, timesOutOfOrder } from '../../domain/rules';
import {
  ApplyLeaveEvent,
  ApplyLeaveFailureState,
  ApplyLeaveSuccessState,
  CancelLeaveEvent,
  CancelLeaveFailureState,
  CancelLeaveSuccessState,
  GetAllLeaveEvent,
  LeaveBloc,
  LeaveFailedState,
} from '../bloc/leave_bloc';
import { ApplyLeaveButton } from '../components/ApplyLeaveButton';
import { ApplyLeaveTextField } from '../components/ApplyLeaveTextField';
import { LeaveDatesBox } from '../components/LeaveDatesBox';
import { LeaveHistoryTab, drawsHistory } from '../components/LeaveHistoryTab';
import { TimePickerWidget } from '../components/TimePickerWidget';
import { LeaveTexts } from '../leave_view';
import { newLeaveFormEditors, type LeaveFormEditors } from '../text_editor';
import { SelecteDatePage, type DateSelection } from './SelecteDatePage';
import '../leave.css';
// The feature registers its state machine and data layer when this code arrives.
import '../../leave_registration';

export interface LeaveInfoPageProps {
  /** Shows the close button in the title bar. */
  isFromRoute: boolean;
  /** Days of leave from the date selection ("" before any): 3, 2.5, 0.5. */
  total: string;
  /** First and last day as "05 Mar", for display. */
  startLabel: string;
  endLabel: string;
  /** First and last day as "05-03-2024", as sent. */
  startValue: string;
  endValue: string;
  fromTime: TimeOfDay | null;
  toTime: TimeOfDay | null;
  editors: LeaveFormEditors;
  /** 0 opens on "Apply Leave", 1 on "Leave History". */
  firstTab: 0 | 1;
}

const NO_DATES = { total: '', startLabel: '', endLabel: '', startValue: '', endValue: '' };

/** The leave screen as the route "/applyLeave" opens it: an empty form. */
export function leaveInfoFromRoute(): LeaveInfoPageProps {
  return {
    isFromRoute: true,
    ...NO_DATES,
    fromTime: null,
    toTime: null,
    editors: newLeaveFormEditors(),
    firstTab: 0,
  };
}

/** The leave screen after an outcome dialog: on its history, the return preset to 19:00. */
export function leaveInfoAfterOutcome(): LeaveInfoPageProps {
  return {
    isFromRoute: true,
    ...NO_DATES,
    fromTime: null,
    toTime: timeOfDayToTime({ hour: 19, minute: 0 }),
    editors: newLeaveFormEditors(),
    firstTab: 1,
  };
}

/** The leave screen the date selection opens: the chosen dates, and the form as it was left. */
export function leaveInfoWithDates(selection: DateSelection): LeaveInfoPageProps {
  return { isFromRoute: false, ...selection, firstTab: 0 };
}

function replaceWithHistory(navigator: Navigator) {
  navigator.pushAndRemoveAll(new PageRoute(<LeaveInfoPage {...leaveInfoAfterOutcome()} />));
}

interface FormProblems {
  contactPerson?: string;
  contactPersonContact?: string;
  reason?: string;
}

const CONTACT_HINT = "Contact Person's Name";
const MOBILE_HINT = "Contact Person's Mobile No";
const REASON_HINT = 'Reason';
const MOBILE_LENGTH = 10;

/** Applying for leave over a range of days, and the resident's applications with their status. */
export function LeaveInfoPage(props: LeaveInfoPageProps) {
  const { isFromRoute, total, startLabel, endLabel, startValue, endValue, editors, firstTab } = props;
  const navigator = useNavigator();
  const bloc = useBloc(LeaveBloc);
  const historyState = useBlocBuilder(bloc, (_, next) => drawsHistory(next));
  const waiting = useWaitingDialog(navigator);
  const [tab, setTab] = useState<0 | 1>(firstTab);
  const pages = useRef<HTMLDivElement>(null);

  const [fromTime, setFromTime] = useState(props.fromTime);
  const [toTime, setToTime] = useState(props.toTime);
  const [contactPerson, setContactPerson] = useState(editors.contactPerson.text);
  const [contactPersonContact, setContactPersonContact] = useState(editors.contactPersonContact.text);
  const [reason, setReason] = useState(editors.reason.text);
  const [dateMissing, setDateMissing] = useState(false);
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);

  useBlocRequest(bloc, {
    onOpen: (send) => void send(new GetAllLeaveEvent()),
    // Only this screen's own load tells of its failure; the history tab draws any screen's load.
    onState: (s) => {
      if (s instanceof LeaveFailedState) showSnackBar(navigator, s.message);
    },
  });

  const tabRef = useRef(tab);
  tabRef.current = tab;
  // The pages lie side by side; whenever the box gets its width (the first layout, a turn of
  // the phone), the selected page is put in view.
  useLayoutEffect(() => {
    const box = pages.current;
    if (!box) return;
    const align = () => {
      box.scrollLeft = tabRef.current * box.clientWidth;
    };
    align();
    const observer = new ResizeObserver(align);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useBackHandler(() => openShell(navigator));

  // An application or a cancellation: its outcome ends this screen's wait.
  const action = useBlocRequest(bloc, {
    onState: (s) => {
      if (s instanceof LeaveFailedState) {
        waiting.stop();
        setSending(false);
        showSnackBar(navigator, s.message);
      } else if (s instanceof ApplyLeaveSuccessState) {
        waiting.stop();
        outcome('success', 'Success', 'Leave applied successfully!', replaceWithHistory);
      } else if (s instanceof ApplyLeaveFailureState) {
        waiting.stop();
        outcome('failure', 'Failed', 'Leave application failed!', (nav) =>
          nav.pushNamedAndRemoveAll('/applyLeave'),
        );
      } else if (s instanceof CancelLeaveSuccessState) {
        waiting.stop();
        outcome('success', 'Success', 'The request has been cancelled successfully.', replaceWithHistory);
      } else if (s instanceof CancelLeaveFailureState) {
        waiting.stop();
        outcome('failure', 'Failed', 'The request has been cancelled failed.', replaceWithHistory);
      }
    },
  });

  function outcome(kind: string, title: string, message: string, then: (navigator: Navigator) => void) {
    showAwesomeDialog(navigator, {
      kind,
      title,
      message,
      confirmText: 'Okay',
      onConfirm: () => then(navigator),
      cancelText: 'Close',
      onCancel: () => then(navigator),
    });
  }

  /** Starts an application or cancellation, unless one is already under way. */
  function send(event: ApplyLeaveEvent | CancelLeaveEvent) {
    if (sending || action.isBusy() || bloc.isActionRunning) return;
    setSending(true);
    waiting.start();
    void action.send(event);
  }

  const problems: FormProblems = checked
    ? {
        contactPerson: textFieldProblem(contactPerson, CONTACT_HINT),
        contactPersonContact: textFieldProblem(contactPersonContact, MOBILE_HINT, MOBILE_LENGTH),
        reason: textFieldProblem(reason, REASON_HINT),
      }
    : {};

  function apply() {
    const noDates = startLabel === '';
    if (noDates) setDateMissing(true);
    setChecked(true);
    const invalid =
      textFieldProblem(contactPerson, CONTACT_HINT) !== undefined ||
      textFieldProblem(contactPersonContact, MOBILE_HINT, MOBILE_LENGTH) !== undefined ||
      textFieldProblem(reason, REASON_HINT) !== undefined;
    if (invalid || noDates) return;
    if (!fromTime) return showSnackBar(navigator, LeaveTexts.noFromTime);
    if (!toTime) return showSnackBar(navigator, LeaveTexts.noToTime);
    if (timesOutOfOrder(startValue, endValue, fromTime, toTime))
      return showSnackBar(navigator, LeaveTexts.timesOutOfOrder);
    send(
      new ApplyLeaveEvent(
        startValue,
        endValue,
        contactPerson,
        contactPersonContact,
        timeOfDayText(fromTime),
        timeOfDayText(toTime),
        reason,
        total,
      ),
    );
  }

  function cancelLeave(rowId: string) {
    showAwesomeDialog(navigator, {
      kind: 'question',
      title: 'Are you sure?',
      message: 'Do you really want to cancel this request?',
      confirmText: 'Okay',
      onConfirm: () => {
        navigator.pop();
        send(new CancelLeaveEvent(rowId));
      },
      cancelText: 'Close',
      onCancel: () => navigator.pop(),
    });
  }

  function openDates() {
    navigator.push(
      new SlideRightRoute(
        <SelecteDatePage
          fromTime={fromTime}
          toTime={toTime}
          editors={editors}
          onConfirm={(selection) =>
            navigator.push(new PageRoute(<LeaveInfoPage {...leaveInfoWithDates(selection)} />))
          }
        />,
      ),
    );
  }

  function showTab(index: 0 | 1) {
    setTab(index);
    const box = pages.current;
    box?.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  }

  function onSwipe(event: UIEvent<HTMLDivElement>) {
    const box = event.currentTarget;
    const index = box.scrollLeft > box.clientWidth / 2 ? 1 : 0;
    if (index !== tab) setTab(index);
  }

  const change = (editor: keyof LeaveFormEditors, set: (text: string) => void) => (text: string) => {
    editors[editor].text = text;
    set(text);
  };

  return (
    <div className="ion-page leave-page" data-screen="Leave Info">
      <ScreenTitleBar
        title={LeaveTexts.title}
        onClose={isFromRoute ? () => openShell(navigator) : undefined}
      />
      <IonContent scrollY={false}>
        <div className="leave-page__body">
          <div className="leave-tabs" role="tablist" aria-label="Leave">
            {LeaveTexts.tabs.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                id={`leave-tab-${index}`}
                aria-selected={tab === index}
                aria-controls={`leave-pane-${index}`}
                className={`leave-tabs__tab touch-area${tab === index ? ' leave-tabs__tab--selected' : ''}`}
                onClick={() => showTab(index as 0 | 1)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="leave-pages" ref={pages} onScroll={onSwipe} tabIndex={0}>
            <section
              className="leave-pane"
              id="leave-pane-0"
              role="tabpanel"
              aria-labelledby="leave-tab-0"
              inert={tab !== 0}
            >
              <form className="leave-form" noValidate onSubmit={(event) => event.preventDefault()}>
                <LeaveDatesBox
                  total={total}
                  startLabel={startLabel}
                  endLabel={endLabel}
                  missing={dateMissing && startLabel === ''}
                  onTap={openDates}
                />
                <ApplyLeaveTextField
                  label="Contact Person"
                  hint={CONTACT_HINT}
                  icon={personOutline}
                  value={contactPerson}
                  onChange={change('contactPerson', setContactPerson)}
                  error={problems.contactPerson}
                />
                <ApplyLeaveTextField
                  label={MOBILE_HINT}
                  hint={MOBILE_HINT}
                  icon={callOutline}
                  keyboard="numeric"
                  maxLength={MOBILE_LENGTH}
                  value={contactPersonContact}
                  onChange={change('contactPersonContact', setContactPersonContact)}
                  error={problems.contactPersonContact}
                />
                <TimePickerWidget
                  label="From Time"
                  hint="Select From Time"
                  value={fromTime}
                  onChange={setFromTime}
                  isFromTime
                />
                <TimePickerWidget
                  label="To Time"
                  hint="Select To Time"
                  value={toTime}
                  onChange={setToTime}
                  isFromTime={false}
                />
                <ApplyLeaveTextField
                  label={REASON_HINT}
                  hint={REASON_HINT}
                  value={reason}
                  onChange={change('reason', setReason)}
                  error={problems.reason}
                />
                <ApplyLeaveButton onPressed={apply} disabled={sending} />
              </form>
            </section>
            <section
              className="leave-pane leave-history"
              id="leave-pane-1"
              role="tabpanel"
              aria-labelledby="leave-tab-1"
              inert={tab !== 1}
            >
              <LeaveHistoryTab state={historyState} onCancel={cancelLeave} />
            </section>
          </div>
        </div>
      </IonContent>
    </div>
  );
}

/** The leave screen of the route "/applyLeave", for the lazily loaded route. */
export default function LeaveInfoRoute() {
  return <LeaveInfoPage {...leaveInfoFromRoute()} />;
}
