import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';

/** The navigator whose host draws the screen; the host provides it. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the screen, or undefined outside every navigator. */
export function useNavigatorIfAny(): Navigator | undefined {
  return useContext(NavigatorContext) ?? undefined;
}
