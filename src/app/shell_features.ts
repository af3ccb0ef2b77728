// The features a signed-in resident meets in the shell, registered when the shell's code arrives
// rather than at start: the sign-in screen, the first screen of most starts, never uses them, so
// it does not wait for their code. Each step runs once per registry.
import { offerBloc } from '@/core/bloc/bloc_react';
import type { ServiceLocator } from '@/core/di/service_locator';
import { registerHome } from '@/features/home/home_registration';
import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { registerNotification } from '@/features/notification/notification_registration';
import { NotificationBloc } from '@/features/notification/presentation/bloc/notification_bloc';
import { registerProfile } from '@/features/profile/profile_registration';
import { ProfileBloc } from '@/features/profile/presentation/bloc/profile_bloc';
import { registerPunch } from '@/features/punch/punch_registration';
import { PunchBloc } from '@/features/punch/presentation/bloc/punch_bloc';
import { registerAccountFeature } from './account_feature';

/** The shell's features with the state machine each offers the screens, in the order they register. */
const SHELL_FEATURES = [
  [registerHome, HomeBloc],
  [registerProfile, ProfileBloc],
  [registerNotification, NotificationBloc],
  [registerPunch, PunchBloc],
] as const;

/** Registers the dashboard, account, profile, notification and attendance features, once. */
export function registerShellFeatures(locator: ServiceLocator): void {
  registerAccountFeature(locator);
  for (const [register, bloc] of SHELL_FEATURES) {
    if (!locator.isRegistered(bloc)) register(locator);
    offerBloc(bloc);
  }
}
