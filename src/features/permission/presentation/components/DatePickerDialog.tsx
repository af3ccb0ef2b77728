/*
 * Shows a modal calendar and answers once through onDone, with the chosen day on OK or null on
 * Cancel or back. Tapping a day only moves the local selection and the readout above the calendar;
 * the caller hears nothing until a button is pressed.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useBackHandler } from '@/core/navigation/NavigatorHost';
import { dayPickerLabels } from '@/core/common/components/day_picker_labels';
import '@/core/common/components/day_picker.css';
import { startOfLocalDay } from '../../domain/rules';
import type { DatePickerOptions } from './DatePickerField';

/** The calendar of the date field: day view, only the days from the first to the last date. */
export default function DatePickerDialog({
  initial,
  firstDate,
  lastDate,
  onDone,
}: DatePickerOptions & { onDone: (day: Date | null) => void }) {
  // Times are cut off so that whole days are compared: a first date of 5 March 14:23 becomes 5
  // March 00:00, and that day stays selectable.
  const first = startOfLocalDay(firstDate);
  const last = startOfLocalDay(lastDate);
  // The initial day is read on the first render only, so a later change of the prop does not move
  // the selection. The day handed to onDone is a local midnight.
  const [selected, setSelected] = useState(startOfLocalDay(initial));
  useBackHandler(() => onDone(null));
  return (
    <div
      className="quarlin-dialog date-picker-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="Select date"
    >
      <p className="date-picker-dialog__caption">Select date</p>
      <p className="date-picker-dialog__readout" aria-live="polite">
        {format(selected, 'EEE, MMM d', { locale: enUS })}
      </p>
      <DayPicker
        mode="single"
        labels={dayPickerLabels}
        required
        locale={enUS}
        selected={selected}
        onSelect={(day) => setSelected(startOfLocalDay(day))}
        defaultMonth={selected}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        className="date-picker-dialog__calendar"
      />
      <div className="date-picker-dialog__buttons">
        <button type="button" className="date-picker-dialog__button touch-area" onClick={() => onDone(null)}>
          Cancel
        </button>
        <button
          type="button"
          className="date-picker-dialog__button touch-area date-picker-dialog__button--ok"
          onClick={() => onDone(selected)}
        >
          OK
        </button>
      </div>
    </div>
  );
}
