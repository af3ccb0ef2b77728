import { useState } from 'react';
import { format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { DayPicker, type Matcher } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useBackHandler } from '../../navigation/NavigatorHost';
import { dayPickerLabels } from '../texts/day_picker_labels';
import './day_picker.css';
import './picker_dialog.css';
import './date_field.css';

/** The words of a date field and of its calendar. */
export interface DateFieldTexts {
  /** Shown, and the field's name, while no day is chosen. */
  hint: string;
  /** The field's name once a day is shown, from the day as "dd-MM-yyyy". */
  nameOf: (shown: string) => string;
  /** A small label on the field's top edge; none: no label. */
  label?: string;
  /** The name of the cross that empties the field; none: the field has no cross. */
  clear?: string;
  /** The calendar's title and its two buttons. */
  title: string;
  cancel: string;
  confirm: string;
}

export interface DatePickerOptions {
  initial: Date;
  today: Date;
  firstDate: Date | undefined;
  lastDate: Date | undefined;
  texts: Pick<DateFieldTexts, 'title' | 'cancel' | 'confirm'>;
}

/** The calendar of a date field: day view, only the days from the first to the last date. */
export default function DatePickerDialog({
  initial,
  today,
  firstDate,
  lastDate,
  texts,
  onDone,
}: DatePickerOptions & { onDone: (day: Date | null) => void }) {
  const first = firstDate && startOfDay(firstDate);
  const last = lastDate && startOfDay(lastDate);
  const [selected, setSelected] = useState(startOfDay(initial));
  useBackHandler(() => onDone(null));
  const disabled: Matcher[] = [];
  if (first) disabled.push({ before: first });
  if (last) disabled.push({ after: last });
  return (
    <div
      className="quarlin-dialog date-picker-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={texts.title}
    >
      <p className="date-picker-dialog__caption">{texts.title}</p>
      <p className="date-picker-dialog__readout" aria-live="polite">
        {format(selected, 'EEE, MMM d', { locale: enUS })}
      </p>
      <DayPicker
        mode="single"
        labels={dayPickerLabels}
        required
        locale={enUS}
        selected={selected}
        onSelect={(day) => setSelected(startOfDay(day))}
        defaultMonth={selected}
        today={today}
        startMonth={first}
        endMonth={last}
        disabled={disabled}
        className="date-picker-dialog__calendar"
      />
      <div className="picker-dialog__buttons date-picker-dialog__buttons">
        <button type="button" className="picker-dialog__button touch-area" onClick={() => onDone(null)}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="picker-dialog__button touch-area picker-dialog__button--ok"
          onClick={() => onDone(selected)}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}
