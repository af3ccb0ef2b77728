/*
 * Joins the gate-pass form and its history on one screen and connects both to the bloc. The form's
 * state sits in a reducer here; a press on apply goes through pressApply, and an accepted
 * application leaves as an event through the requests helper. Bloc states that concern the history
 * come back through the builder and redraw the second tab. From there a pass that showsAtGate
 * accepts can be pushed as a full-screen page on top. One injected clock serves the form, the day
 * check and the pass, so all of them agree on what today is.
 */
import { useReducer } from 'react';
import { ApplicationHistoryTab } from '@/core/applications/ApplicationHistoryTab';
import { useApplicationRequests } from '@/core/applications/application_requests';
import { useBloc, useBlocBuilder } from '@/core/bloc/bloc_react';
import { serviceLocator } from '@/core/di/service_locator';
import type { Freshness } from '@/core/utils/freshness';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { TabPager } from '@/core/common/components/TabPager';
import { openShell } from '@/core/navigation/screen_table';
import { useBackHandler, useNavigator } from '@/core/navigation/NavigatorHost';
import { PageRoute } from '@/core/navigation/route';
import { showSnackBar } from '@/core/utils/snack_bar';
import { newPermissionForm, permissionFormReducer, pressApply } from '../../domain/application_form';
import type { PermissionData } from '../../domain/entities';
import { ResidentRoomRepository } from '../../domain/repository';
import { showsAtGate } from '../../domain/rules';
import {
  ApplyPermissionEvent,
  CancelPermissionEvent,
  GetAllPermissionsEvent,
  PermissionBloc,
} from '../bloc/permission_bloc';
import { ApplicationForm } from '../components/ApplicationForm';
import { MyPermisisons } from '../components/MyPermisisons';
import { PERMISSION_TABS } from '../permission_view';
import { defaultGatePassParts, GatePassPage, type GatePassParts } from './GatePassPage';
import '../permission.css';
// The feature registers its state machine and data layer when this code arrives.
import '../../permission_registration';

export interface PermissionInfoProps {
  /** 0 opens on "Apply Gate Pass", 1 on "Gate Pass History". */
  tab: 0 | 1;
  /** The clock the form reads today and the moment of sending from. */
  clock?: () => Date;
  /** What the pass shown at the gate uses, in place of the app's own. */
  gatePass?: Partial<GatePassParts>;
}

/**
 * Kept at module level so the default clock is the same function on each render; the pass's live
 * clock lists it among its effect's dependencies.
 */
const systemClock = () => new Date();

/** The resident's gate passes: the application form and the history, as two swipeable tabs. */
export function PermissionInfo({ tab, clock = systemClock, gatePass }: PermissionInfoProps) {
  const navigator = useNavigator();
  const bloc = useBloc(PermissionBloc);
  // Only states that drawsHistory accepts redraw the history; the choice rests on the next state,
  // not on the previous one.
  const history = useBlocBuilder(bloc, (_, next) => bloc.drawsHistory(next));
  // The initializer runs at mount only, so a new form starts from the clock's time then. A later
  // press brings its own time.
  const [form, dispatch] = useReducer(permissionFormReducer, undefined, () => newPermissionForm(clock()));
  const requests = useApplicationRequests(bloc, navigator, {
    loadEvent: () => new GetAllPermissionsEvent(),
    cancelEvent: (rowId) => new CancelPermissionEvent(rowId),
    texts: {
      applied: 'Gate pass applied successfully!',
      applyRefused: 'Gate pass application failed!',
      cancelQuestion: 'Do you really want to cancel this permission?',
    },
    // The replacing screen gets the same clock and parts; without them it would fall back to the
    // system clock and the default parts.
    openHistory: () =>
      navigator.pushAndRemoveAll(new PageRoute(<PermissionInfo tab={1} clock={clock} gatePass={gatePass} />)),
    openEmptyForm: () => navigator.pushNamedAndRemoveAll('/permission'),
  });

  // The back key leaves for the shell, the same way out as the title bar's close button.
  useBackHandler(() => openShell(navigator));

  function apply() {
    // One application at a time: a second press while one runs does nothing.
    if (requests.isWriting()) return;
    // Read once, so the press and the form's new state are judged at the same moment, even when a
    // minute or midnight passes in between.
    const now = clock();
    const { press } = pressApply(form, now);
    // Dispatched for each outcome, not only for a sent application. The form variable keeps its
    // rendered value during this call, so press above was worked out from what the resident saw.
    dispatch({ type: 'applyPressed', now });
    if (press.kind === 'notice') showSnackBar(navigator, press.message);
    else if (press.kind === 'send') {
      const { application: a } = press;
      requests.apply(
        new ApplyPermissionEvent({
          permissionDateFrom: a.permissionDateFrom,
          permissionDateTo: a.permissionDateTo,
          permisisonFromTime: a.permisisonFromTime,
          permissionInTime: a.permissionInTime,
          permisisonReason: a.permisisonReason,
        }),
      );
    }
  }

  function showAtGate(permission: PermissionData, freshness: Freshness) {
    // A list drawn before midnight may still offer yesterday's pass.
    if (!showsAtGate(permission, clock())) {
      showSnackBar(navigator, 'This gate pass is not for today.');
      return;
    }
    // The given parts are spread last and so replace the defaults one by one. The service locator
    // is asked for the room repository only when no rooms were given.
    const parts: GatePassParts = {
      ...defaultGatePassParts(gatePass?.rooms ?? serviceLocator.get(ResidentRoomRepository)),
      ...gatePass,
    };
    navigator.push(
      new PageRoute(
        <GatePassPage permission={permission} freshness={freshness} clock={clock} parts={parts} />,
      ),
    );
  }

  // The form state is held above the tabs, so it does not depend on the form's pane staying
  // mounted.
  return (
    <div className="ion-page permission-page" data-screen="Gate Pass">
      <ScreenTitleBar title="Gate Pass" onClose={() => openShell(navigator)} />
      <TabPager
        label="Gate Pass"
        id="permission"
        initial={tab}
        tabs={[
          {
            label: PERMISSION_TABS[0],
            pane: (
              <ApplicationForm form={form} dispatch={dispatch} onApply={apply} writing={requests.writing} />
            ),
            className: 'permission-form',
          },
          {
            label: PERMISSION_TABS[1],
            pane: (
              <ApplicationHistoryTab
                view={bloc.view(history)}
                className="permission-history"
                texts={{
                  failed: 'Your gate passes could not be loaded.',
                  empty: 'Gate pass not yet applied',
                }}
                onRefresh={requests.loadHistory}
                clock={clock}
                keyOf={(permission) => permission.permissionRowId}
                card={(permission, freshness) => (
                  <MyPermisisons
                    permission={permission}
                    onCancel={requests.askToCancel}
                    onShowAtGate={
                      showsAtGate(permission, clock()) ? () => showAtGate(permission, freshness) : undefined
                    }
                  />
                )}
              />
            ),
          },
        ]}
      />
    </div>
  );
}

export default PermissionInfo;
