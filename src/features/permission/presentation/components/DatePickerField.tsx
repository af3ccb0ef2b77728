import { useState } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { calendarOutline } from 'ionicons/icons';
import { Icon } from '@/core/common/components/ionic_elements';
import { useBackHandler, useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { DialogRoute } from '@/core/navigation/route';
import { startOfLocalDay } from '../../domain/rules';

export interface DatePickerFieldProps {
  /** The day shown; undefined shows the hint. */
  value: Date | undefined;
  firstDate: Date;
  lastDate: Date;
  /** Called with the midnight of the day picked; keeping the day shown calls nothing. */
  onChange: (day: Date) => void;
  /** The check's message, shown under the field. */
  error?: string;
}

/** "Date is required" when no day is set; otherwise no message. */
export function validateDate(value: Date | undefined): string | undefined {
  return value ? undefined : 'Date is required';
}

/** A date-only field showing "dd-MM-yyyy"; a tap opens a calendar limited to the first and last dates. */
export function DatePickerField({ value, firstDate, lastDate, onChange, error }: DatePickerFieldProps) {
  const navigator = useNavigator();
  const shown = value ? format(value, 'dd-MM-yyyy') : undefined;
  const open = () =>
    showDatePicker(navigator, {
      initial: value ?? firstDate,
      firstDate,
      lastDate,
      onPicked: (day) => {
        if (!value || startOfLocalDay(day).getTime() !== startOfLocalDay(value).getTime()) onChange(day);
      },
    });
  return (
    <div className="permission-field-box">
      <button
        type="button"
        className={`permission-field permission-date-field${error ? ' permission-field--error' : ''}`}
        aria-label={shown ? `Date: ${shown}` : 'Enter Date'}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? 'permission-date-error' : undefined}
        onClick={open}
      >
        <span className="permission-field__label">Date</span>
        <Icon icon={calendarOutline} className="permission-field__icon" aria-hidden="true" />
        <span className={shown ? 'permission-field__value' : 'permission-field__hint'}>
          {shown ?? 'Enter Date'}
        </span>
      </button>
      {error && (
        <p id="permission-date-error" className="permission-field__error">
          {error}
        </p>
      )}
    </div>
  );
}

interface DatePickerOptions {
  initial: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (day: Date) => void;
}

/** The calendar over the current screen, on the month of the day shown; a tap outside dismisses it. */
export function showDatePicker(navigator: Navigator, options: DatePickerOptions): void {
  const route = new DialogRoute(
    <DatePickerDialog
      {...options}
      onDone={(day) => {
        navigator.removeRoute(route);
        if (day) options.onPicked(day);
      }}
    />,
    { barrierDismissible: true },
  );
  navigator.push(route);
}

function DatePickerDialog({
  initial,
  firstDate,
  lastDate,
  onDone,
}: DatePickerOptions & { onDone: (day: Date | null) => void }) {
  const first = startOfLocalDay(firstDate);
  const last = startOfLocalDay(lastDate);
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
        <button type="button" className="date-picker-dialog__button" onClick={() => onDone(null)}>
          Cancel
        </button>
        <button
          type="button"
          className="date-picker-dialog__button date-picker-dialog__button--ok"
          onClick={() => onDone(selected)}
        >
          OK
        </button>
      </div>
    </div>
  );
}
