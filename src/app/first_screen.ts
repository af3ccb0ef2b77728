export type FirstScreen = 'login' | 'shell';

/** The first screen: the three-tab shell for a signed-in resident, else the sign-in screen. */
export function firstScreen(isLoggedIn: boolean): FirstScreen {
  return isLoggedIn ? 'shell' : 'login';
}
