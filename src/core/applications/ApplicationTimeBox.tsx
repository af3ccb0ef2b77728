import type { ComponentType } from 'react';
import { TimePickerField } from '../common/components/TimePickerField';
import type { TimeOfDay } from '../utils/date_time';
import { ApplicationTexts } from './application_form';

/** What a feature's time box allows: where its picker starts, its hours, and what a pick becomes. */
export interface TimeBoxLimits {
  /** Where the picker starts while the box has no time. */
  start: TimeOfDay;
  minHour: number;
  maxHour: number;
  /** A time picked, as the feature takes it (say, 19:30 made 19:00). */
  settle?: (time: TimeOfDay) => TimeOfDay;
}

export interface ApplicationTimeBoxProps extends Omit<TimeBoxProps, 'isFromTime'> {
  limits: TimeBoxLimits;
}

/** A From or To time box of an application form, within the feature's limits. */
export function ApplicationTimeBox({ label, hint, value, onChange, limits }: ApplicationTimeBoxProps) {
  const { start, minHour, maxHour, settle } = limits;
  return (
    <TimePickerField
      label={label}
      hint={hint}
      value={value}
      startTime={start}
      minHour={minHour}
      maxHour={maxHour}
      onChange={(time) => onChange(settle ? settle(time) : time)}
    />
  );
}

/** What a feature's time box is given by the form's pair of times. */
export interface TimeBoxProps {
  label: string;
  hint: string;
  value: TimeOfDay | null;
  onChange: (time: TimeOfDay) => void;
  /** The departure box (From Time), rather than the return box (To Time). */
  isFromTime: boolean;
}

export interface ApplicationTimesProps {
  fromTime: TimeOfDay | null;
  toTime: TimeOfDay | null;
  onPick: (field: 'fromTime' | 'toTime', time: TimeOfDay) => void;
  /** The feature's time box, with its limits. */
  Box: ComponentType<TimeBoxProps>;
}

/** An application form's From and To times, in the words both forms use. */
export function ApplicationTimes({ fromTime, toTime, onPick, Box }: ApplicationTimesProps) {
  const { fromTime: from, toTime: to, selectFromTime, selectToTime } = ApplicationTexts;
  return (
    <>
      <Box
        label={from}
        hint={selectFromTime}
        value={fromTime}
        onChange={(time) => onPick('fromTime', time)}
        isFromTime
      />
      <Box
        label={to}
        hint={selectToTime}
        value={toTime}
        onChange={(time) => onPick('toTime', time)}
        isFromTime={false}
      />
    </>
  );
}
