import { ApplicationTimeBox, type TimeBoxProps } from '@/core/applications/ApplicationTimeBox';

/** Every hour of the day may be picked, starting at 00:00, in either box. */
export type ApplyPermissionTimePickerProps = TimeBoxProps;

const WHOLE_DAY = { start: { hour: 0, minute: 0 }, minHour: 0, maxHour: 23 };

/** A gate pass's time box. */
export function ApplyPermissionTimePicker({ isFromTime: _, ...box }: ApplyPermissionTimePickerProps) {
  return <ApplicationTimeBox {...box} limits={WHOLE_DAY} />;
}
