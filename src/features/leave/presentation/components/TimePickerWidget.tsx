/*
 * Draws one time box of the leave form, departure or return as `isFromTime` says, and hands the
 * picked time up through `onChange`; it keeps no state of its own.
 */
import { TimePickerField } from '@/core/common/components/TimePickerField';
import type { TimeOfDay } from '@/core/utils/date_time';
import { FROM_HOURS, TO_HOURS, clampReturnTime } from '../../domain/rules';

export interface TimePickerWidgetProps {
  label: string;
  hint: string;
  value: TimeOfDay | null;
  onChange: (time: TimeOfDay) => void;
  /** The departure box takes any hour; the return box only 7 to 19, and no later than 19:00. */
  isFromTime: boolean;
}

const START = { hour: 7, minute: 0 };

export function TimePickerWidget({ label, hint, value, onChange, isFromTime }: TimePickerWidgetProps) {
  // These bounds limit the hour alone, so 19:30 can still be picked for a return;
  // `clampReturnTime` then makes it 19:00.
  const hours = isFromTime ? FROM_HOURS : TO_HOURS;
  return (
    <TimePickerField
      label={label}
      hint={hint}
      value={value}
      startTime={START}
      minHour={hours.min}
      maxHour={hours.max}
      onChange={(time) => onChange(isFromTime ? time : clampReturnTime(time))}
    />
  );
}
