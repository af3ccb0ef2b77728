import type { BlocClass } from '@/core/bloc/bloc_react';
import type { Bloc } from '@/core/bloc/bloc';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';

/**
 * The app-wide state machines offered to every screen from the start; each is made on the first
 * lookup of its type and then shared until the process ends. Only the sign-in screen's is here:
 * the shell's features offer theirs when the shell's code arrives (see shell_features.ts), and
 * leave, gate passes and fees when theirs does (`offerBloc`).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- state machines of any event and state
export const appBlocTypes: readonly BlocClass<Bloc<any, any>>[] = [AuthBloc];
