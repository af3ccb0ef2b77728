import type { TransitionKind } from '../../navigation/nav_stack';
import { PageRoute } from '../../navigation/route';

/** How long the slide-in takes, in milliseconds; closing plays it backwards over the same time. */
export const SLIDE_RIGHT_DURATION_MS = 700;

/** A page that slides in from one full width to the right, ease-in-out. */
export class SlideRightRoute extends PageRoute {
  override readonly transition: TransitionKind = 'slideRight';
}
