import { useState } from 'react';
import { timeOutline } from 'ionicons/icons';
import { useBackHandler, useNavigator } from '../../navigation/NavigatorHost';
import type { Navigator } from '../../navigation/navigator';
import { showPickerDialog } from '../routes/picker_dialog';
import type { TimeOfDay } from '../../utils/date_time';
import { Icon } from './IonicElements';
import './picker_dialog.css';
import './time_picker.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm a", upper-cased: 19:30 reads "07:30 PM", 00:05 reads "12:05 AM". */
export function formatPickedTime({ hour, minute }: TimeOfDay): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(twelve)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

function hourLabel(hour: number): string {
  return `${two(hour % 12 === 0 ? 12 : hour % 12)} ${hour < 12 ? 'AM' : 'PM'}`;
}

export interface TimePickerFieldProps {
  label: string;
  hint: string;
  /** The time shown in the box; null shows the hint. */
  value: TimeOfDay | null;
  /** Called with the picked time; the box shows whatever `value` the owner then gives it. */
  onChange: (time: TimeOfDay) => void;
  /** Where the picker starts while the box has no time (00:00 unless given). */
  startTime?: TimeOfDay;
  /** The first and last hour the picker offers (0 and 23 unless given). */
  minHour?: number;
  maxHour?: number;
  className?: string;
}

/**
 * A box 60 high with a clock icon and the hint or the time; once a time is set its label sits
 * small over the top edge. A tap opens the picker, which a tap outside dismisses.
 */
export function TimePickerField({
  label,
  hint,
  value,
  onChange,
  startTime = { hour: 0, minute: 0 },
  minHour = 0,
  maxHour = 23,
  className,
}: TimePickerFieldProps) {
  const navigator = useNavigator();
  const open = () =>
    showTimePicker(navigator, {
      title: label,
      initial: value ?? startTime,
      minHour,
      maxHour,
      onPicked: onChange,
    });
  return (
    <button
      type="button"
      className={`picker-field__control time-picker-field${value ? ' time-picker-field--set' : ''}${className ? ` ${className}` : ''}`}
      aria-label={value ? `${label}: ${formatPickedTime(value)}` : hint}
      onClick={open}
    >
      {value && <span className="picker-field__label">{label}</span>}
      {value && ' '}
      <Icon icon={timeOutline} className="picker-field__icon" aria-hidden="true" />
      <span className={value ? 'picker-field__value' : 'picker-field__hint'}>
        {value ? formatPickedTime(value) : hint}
      </span>
    </button>
  );
}

interface TimePickerOptions {
  title: string;
  initial: TimeOfDay;
  minHour: number;
  maxHour: number;
  onPicked: (time: TimeOfDay) => void;
}

/** The picker page over the current screen: an hour within the limits, any minute. */
export function showTimePicker(navigator: Navigator, options: TimePickerOptions): void {
  showPickerDialog<TimeOfDay>(
    navigator,
    (onDone) => <TimePickerDialog {...options} onDone={onDone} />,
    options.onPicked,
  );
}

function TimePickerDialog({
  title,
  initial,
  minHour,
  maxHour,
  onDone,
}: TimePickerOptions & { onDone: (time: TimeOfDay | null) => void }) {
  const [hour, setHour] = useState(Math.min(maxHour, Math.max(minHour, initial.hour)));
  const [minute, setMinute] = useState(initial.minute);
  useBackHandler(() => onDone(null));
  const hours = Array.from({ length: maxHour - minHour + 1 }, (_, i) => minHour + i);
  return (
    <div className="quarlin-dialog time-picker-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <h2 className="time-picker-dialog__title">{title}</h2>
      <p className="time-picker-dialog__readout" aria-live="polite">
        {formatPickedTime({ hour, minute })}
      </p>
      <div className="time-picker-dialog__wheels">
        <select
          aria-label="Hour"
          className="time-picker-dialog__select"
          value={hour}
          onChange={(event) => setHour(Number(event.target.value))}
        >
          {hours.map((h) => (
            <option key={h} value={h}>
              {hourLabel(h)}
            </option>
          ))}
        </select>
        <span className="time-picker-dialog__colon" aria-hidden="true">
          :
        </span>
        <select
          aria-label="Minute"
          className="time-picker-dialog__select"
          value={minute}
          onChange={(event) => setMinute(Number(event.target.value))}
        >
          {Array.from({ length: 60 }, (_, m) => (
            <option key={m} value={m}>
              {two(m)}
            </option>
          ))}
        </select>
      </div>
      <div className="picker-dialog__buttons time-picker-dialog__buttons">
        <button type="button" className="picker-dialog__button touch-area" onClick={() => onDone(null)}>
          Cancel
        </button>
        <button
          type="button"
          className="picker-dialog__button touch-area picker-dialog__button--ok"
          onClick={() => onDone({ hour, minute })}
        >
          OK
        </button>
      </div>
    </div>
  );
}
