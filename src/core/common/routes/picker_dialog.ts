import type { ReactNode } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { DialogRoute } from '../../navigation/route';

/**
 * A picker over the current screen; the back key or a tap outside dismisses it. `picker` draws it
 * with the function it calls when done: with the value picked, or null when dismissed.
 */
export function showPickerDialog<T>(
  navigator: Navigator,
  picker: (onDone: (value: T | null) => void) => ReactNode,
  onPicked: (value: T) => void,
): void {
  const route = new DialogRoute(
    picker((value) => {
      navigator.removeRoute(route);
      if (value) onPicked(value);
    }),
    { barrierDismissible: true },
  );
  navigator.push(route);
}
