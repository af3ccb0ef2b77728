import { useReducer } from 'react';
import { IonContent } from '@ionic/react';
import { ApplicationHistoryTab } from '@/core/applications/ApplicationHistoryTab';
import { useApplicationRequests } from '@/core/applications/application_requests';
import { useBloc, useBlocBuilder } from '@/core/bloc/bloc_react';
import { SlideRightRoute } from '@/core/common/routes/slide_right_route';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { TabPager } from '@/core/common/components/TabPager';
import { openShell } from '@/core/navigation/screen_table';
import { useBackHandler, useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { timeOfDayToTime } from '@/core/utils/date_time';
import { showSnackBar } from '@/core/utils/snack_bar';
import {
  EMPTY_DRAFT,
  NO_DATES,
  leaveFormReducer,
  leaveFormStart,
  validate,
  type LeaveDates,
  type LeaveFormDraft,
} from '../../domain/leave_form';
import { ApplyLeaveEvent, CancelLeaveEvent, GetAllLeaveEvent, LeaveBloc } from '../bloc/leave_bloc';
import { ApplyLeaveForm } from '../components/ApplyLeaveForm';
import { MyLeaveHistory } from '../components/MyLeaveHistory';
import { LeaveTexts } from '../leave_view';
import { SelecteDatePage, type DateSelection } from './SelecteDatePage';
import '../leave.css';
// The feature registers its state machine and data layer when this code arrives.
import '../../leave_registration';

export interface LeaveInfoPageProps extends LeaveDates {
  /** Shows the close button in the title bar. */
  isFromRoute: boolean;
  /** The form as it opens: empty, or as it was left before a change of dates. */
  draft: LeaveFormDraft;
  /** 0 opens on "Apply Leave", 1 on "Leave History". */
  firstTab: 0 | 1;
  /**
   * Built by the date selection: its back arrow and the back key return there, handing it the form
   * as it is now, so a second choice of dates keeps what was typed meanwhile.
   */
  backToDates?: (draft: LeaveFormDraft) => void;
}

/** The leave screen as the route "/applyLeave" opens it: an empty form. */
export function leaveInfoFromRoute(): LeaveInfoPageProps {
  return { isFromRoute: true, ...NO_DATES, draft: EMPTY_DRAFT, firstTab: 0 };
}

/** The leave screen after an outcome dialog: on its history, the return preset to 19:00. */
export function leaveInfoAfterOutcome(): LeaveInfoPageProps {
  const draft = { ...EMPTY_DRAFT, toTime: timeOfDayToTime({ hour: 19, minute: 0 }) };
  return { isFromRoute: true, ...NO_DATES, draft, firstTab: 1 };
}

/** The leave screen the date selection opens: the chosen dates, and the form as it was left. */
export function leaveInfoWithDates({ keepDraft, ...selection }: DateSelection): LeaveInfoPageProps {
  return { isFromRoute: false, ...selection, firstTab: 0, backToDates: keepDraft };
}

function replaceWithHistory(navigator: Navigator) {
  navigator.pushAndRemoveAll(new PageRoute(<LeaveInfoPage {...leaveInfoAfterOutcome()} />));
}

/** Applying for leave over a range of days, and the resident's applications with their status. */
export function LeaveInfoPage({ isFromRoute, draft, firstTab, backToDates, ...dates }: LeaveInfoPageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(LeaveBloc);
  const historyState = useBlocBuilder(bloc, (_, next) => bloc.drawsHistory(next));
  const requests = useApplicationRequests(bloc, navigator, {
    loadEvent: () => new GetAllLeaveEvent(),
    cancelEvent: (rowId) => new CancelLeaveEvent(rowId),
    texts: {
      applied: 'Leave applied successfully!',
      applyRefused: 'Leave application failed!',
      cancelQuestion: 'Do you really want to cancel this request?',
    },
    openHistory: () => replaceWithHistory(navigator),
    openEmptyForm: () => navigator.pushNamedAndRemoveAll('/applyLeave'),
  });
  const [form, dispatch] = useReducer(leaveFormReducer, { draft, dates }, leaveFormStart);
  const check = validate(form.draft, dates);

  // Built by the date selection, the screen goes back there (which stays below it, as chosen);
  // otherwise it leaves for the main shell.
  const back = backToDates
    ? () => {
        backToDates(form.draft);
        navigator.pop();
      }
    : () => openShell(navigator);
  useBackHandler(back);

  function apply() {
    if (requests.isWriting()) return;
    dispatch({ type: 'press' });
    const { application: a, notice } = check;
    if (notice) return showSnackBar(navigator, notice);
    if (!a) return;
    requests.apply(
      new ApplyLeaveEvent({
        dateFrom: a.dateFrom,
        dateTo: a.dateTo,
        contactPerson: a.contactPerson,
        contactPersonContact: a.contactPersonContact,
        fromTime: a.fromTime,
        toTime: a.toTime,
        reason: a.reason,
        totalLeave: a.totalLeave,
      }),
    );
  }

  function openDates() {
    const onConfirm = (selection: DateSelection) =>
      navigator.push(new PageRoute(<LeaveInfoPage {...leaveInfoWithDates(selection)} />));
    navigator.push(new SlideRightRoute(<SelecteDatePage draft={form.draft} onConfirm={onConfirm} />));
  }

  return (
    <div className="ion-page leave-page" data-screen="Leave Info">
      <ScreenTitleBar
        title={LeaveTexts.title}
        onClose={isFromRoute ? () => openShell(navigator) : undefined}
        onBack={backToDates && back}
      />
      <IonContent scrollY={false}>
        <div className="leave-page__body">
          <TabPager
            label="Leave"
            id="leave"
            initial={firstTab}
            tabs={[
              {
                label: LeaveTexts.tabs[0],
                pane: (
                  <ApplyLeaveForm
                    dates={dates}
                    form={form}
                    check={check}
                    dispatch={dispatch}
                    onOpenDates={openDates}
                    onApply={apply}
                    sending={requests.writing}
                  />
                ),
              },
              {
                label: LeaveTexts.tabs[1],
                pane: (
                  <ApplicationHistoryTab
                    view={bloc.view(historyState)}
                    className="leave-history"
                    texts={{ failed: LeaveTexts.historyUnknown, empty: LeaveTexts.empty }}
                    onRefresh={requests.loadHistory}
                    keyOf={(leave) => leave.rowId}
                    card={(leave) => <MyLeaveHistory leave={leave} onCancel={requests.askToCancel} />}
                  />
                ),
              },
            ]}
          />
        </div>
      </IonContent>
    </div>
  );
}

/**
 * The leave screen of the route "/applyLeave", for the lazily loaded route; with `history`, the
 * one that opens on the history, as after an outcome.
 */
export default function LeaveInfoRoute({ history = false }: { history?: boolean }) {
  return <LeaveInfoPage {...(history ? leaveInfoAfterOutcome() : leaveInfoFromRoute())} />;
}
