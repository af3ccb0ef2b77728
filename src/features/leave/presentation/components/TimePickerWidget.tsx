import {
  ApplicationTimeBox,
  type TimeBoxLimits,
  type TimeBoxProps,
} from '@/core/applications/ApplicationTimeBox';
import { FROM_HOURS, TO_HOURS, clampReturnTime } from '../../domain/rules';

/** The departure box takes any hour; the return box only 7 to 19, and no later than 19:00. */
export type TimePickerWidgetProps = TimeBoxProps;

const START = { hour: 7, minute: 0 };
const DEPARTURE: TimeBoxLimits = { start: START, minHour: FROM_HOURS.min, maxHour: FROM_HOURS.max };
const RETURN: TimeBoxLimits = {
  start: START,
  minHour: TO_HOURS.min,
  maxHour: TO_HOURS.max,
  settle: clampReturnTime,
};

export function TimePickerWidget({ isFromTime, ...box }: TimePickerWidgetProps) {
  return <ApplicationTimeBox {...box} limits={isFromTime ? DEPARTURE : RETURN} />;
}
