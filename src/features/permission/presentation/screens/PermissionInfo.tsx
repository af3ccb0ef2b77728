import { useReducer } from 'react';
import { useBloc, useBlocBuilder } from '@/core/bloc/bloc_react';
import { serviceLocator } from '@/core/di/service_locator';
import type { Freshness } from '@/core/utils/freshness';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { TabPager } from '@/core/common/components/TabPager';
import { openShell } from '@/core/navigation/app_screens';
import { useBackHandler, useNavigator } from '@/core/navigation/NavigatorHost';
import { PageRoute } from '@/core/navigation/route';
import { showSnackBar } from '@/core/utils/snack_bar';
import { newPermissionForm, permissionFormReducer, pressApply } from '../../domain/application_form';
import type { PermissionData } from '../../domain/entities';
import { ResidentRoomRepository } from '../../domain/repository';
import { showsAtGate } from '../../domain/rules';
import {
  PermissionActionState,
  PermissionBloc,
  PermissionFailedState,
  type PermissionState,
} from '../bloc/permission_bloc';
import { ApplicationForm } from '../components/ApplicationForm';
import { HistoryTab } from '../components/HistoryTab';
import { PERMISSION_TABS } from '../permission_view';
import { defaultGatePassParts, GatePassPage, type GatePassParts } from './GatePassPage';
import { usePermissionRequests } from './permission_outcomes';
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

const systemClock = () => new Date();

/** The states the history tab draws: its own loads, and a failed load of its own. */
const drawsHistory = (_: PermissionState, next: PermissionState) =>
  !(next instanceof PermissionActionState) ||
  (next instanceof PermissionFailedState && next.request === 'history');

/** The resident's gate passes: the application form and the history, as two swipeable tabs. */
export function PermissionInfo({ tab, clock = systemClock, gatePass }: PermissionInfoProps) {
  const navigator = useNavigator();
  const bloc = useBloc(PermissionBloc);
  const history = useBlocBuilder(bloc, drawsHistory);
  const [form, dispatch] = useReducer(permissionFormReducer, undefined, () => newPermissionForm(clock()));
  const requests = usePermissionRequests(bloc, navigator, {
    openHistory: () =>
      navigator.pushAndRemoveAll(new PageRoute(<PermissionInfo tab={1} clock={clock} gatePass={gatePass} />)),
    onApplyFailed: () => dispatch({ type: 'sendFailed' }),
  });

  useBackHandler(() => openShell(navigator));

  function apply() {
    // One application at a time: a second press while one runs does nothing.
    if (form.sending || requests.busy()) return;
    const now = clock();
    const { press } = pressApply(form, now);
    dispatch({ type: 'applyPressed', now });
    if (press.kind === 'notice') showSnackBar(navigator, press.message);
    else if (press.kind === 'send') requests.apply(press.application);
  }

  function showAtGate(permission: PermissionData, freshness: Freshness) {
    // A list drawn before midnight may still offer yesterday's pass.
    if (!showsAtGate(permission, clock())) {
      showSnackBar(navigator, 'This gate pass is not for today.');
      return;
    }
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
            pane: <ApplicationForm form={form} dispatch={dispatch} onApply={apply} />,
            className: 'permission-form',
          },
          {
            label: PERMISSION_TABS[1],
            pane: (
              <HistoryTab
                state={history}
                onCancel={requests.askToCancel}
                onRefresh={requests.loadHistory}
                clock={clock}
                onShowAtGate={showAtGate}
              />
            ),
            className: 'permission-history',
          },
        ]}
      />
    </div>
  );
}

export default PermissionInfo;
