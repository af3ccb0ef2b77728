import { TimePickerField } from '@/core/common/components/TimePickerField';
import type { TimeOfDay } from '@/core/utils/date_time';

export interface ApplyPermissionTimePickerProps {
  label: string;
  hint: string;
  value: TimeOfDay | null;
  onChange: (time: TimeOfDay) => void;
}

const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };

/** A gate pass's time box: every hour of the day may be picked, starting at 00:00. */
export function ApplyPermissionTimePicker({ label, hint, value, onChange }: ApplyPermissionTimePickerProps) {
  return (
    <TimePickerField
      label={label}
      hint={hint}
      value={value}
      onChange={onChange}
      startTime={MIDNIGHT}
      minHour={0}
      maxHour={23}
    />
  );
}
