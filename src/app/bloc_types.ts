import type { BlocClass } from '@/core/bloc/bloc_react';
import type { Bloc } from '@/core/bloc/bloc';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AccountBloc } from '@/features/account/presentation/bloc/account_bloc';
import { ProfileBloc } from '@/features/profile/presentation/bloc/profile_bloc';
import { NotificationBloc } from '@/features/notification/presentation/bloc/notification_bloc';
import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { PunchBloc } from '@/features/punch/presentation/bloc/punch_bloc';

/**
 * The app-wide state machines offered to every screen from the start, in order; each is made on
 * the first lookup of its type and then shared until the process ends. Leave, gate passes and fees
 * offer theirs when their code arrives (`offerBloc`).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- state machines of any event and state
export const appBlocTypes: readonly BlocClass<Bloc<any, any>>[] = [
  AuthBloc,
  HomeBloc,
  AccountBloc,
  ProfileBloc,
  NotificationBloc,
  PunchBloc,
];
