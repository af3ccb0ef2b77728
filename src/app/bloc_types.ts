import type { BlocClass } from '../core/bloc/bloc_react';
import type { Bloc } from '../core/bloc/bloc';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';

/**
 * The app-wide state machines offered to every screen, in order; each is made on the first
 * lookup of its type and then shared until the process ends.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- state machines of any event and state
export const appBlocTypes: readonly BlocClass<Bloc<any, any>>[] = [AuthBloc];
