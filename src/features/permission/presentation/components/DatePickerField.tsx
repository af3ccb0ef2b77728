import { calendarOutline } from 'ionicons/icons';
import { formatDateDDMMYYYY } from '@/core/utils/date_time';
import { lazyScreen } from '@/core/common/components/lazy_screen';
import { Icon } from '@/core/common/components/IonicElements';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { DialogRoute } from '@/core/navigation/route';

export interface DatePickerFieldProps {
  /** The day shown; undefined shows the hint. */
  value: Date | undefined;
  firstDate: Date;
  lastDate: Date;
  /** Called with the day picked on OK, the day shown included (it is then a day chosen). */
  onChange: (day: Date) => void;
  /** The check's message, shown under the field. */
  error?: string;
}

/** A date-only field showing "dd-MM-yyyy"; a tap opens a calendar limited to the first and last dates. */
export function DatePickerField({ value, firstDate, lastDate, onChange, error }: DatePickerFieldProps) {
  const navigator = useNavigator();
  const shown = value ? formatDateDDMMYYYY(value) : undefined;
  const open = () =>
    showDatePicker(navigator, {
      initial: value ?? firstDate,
      firstDate,
      lastDate,
      onPicked: onChange,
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
        <span className="permission-field__label">Date</span>{' '}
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

// The calendar comes in a chunk of its own, on the first tap, so the form itself opens sooner.
const DatePickerDialog = lazyScreen(() => import('./DatePickerDialog'));

export interface DatePickerOptions {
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
