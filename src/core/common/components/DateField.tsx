import { calendarOutline, closeCircle } from 'ionicons/icons';
import { useId } from 'react';
import { useNavigator } from '../../navigation/NavigatorHost';
import type { Navigator } from '../../navigation/navigator';
import { showPickerDialog } from '../routes/picker_dialog';
import { formatDateDDMMYYYY } from '../../utils/date_time';
import { lazyScreen } from '../loading/lazy_screen';
import { Icon } from './IonicElements';
import type { DateFieldTexts, DatePickerOptions } from './DatePickerDialog';
import './picker_dialog.css';
import './date_field.css';

export type { DateFieldTexts };

export interface DateFieldProps {
  /** The day shown; undefined shows the hint. */
  value: Date | undefined;
  /** Called with the day taken on OK, the day shown included (it is then a day chosen). */
  onChange: (day: Date) => void;
  /** Called by the cross (shown only with a day and a `texts.clear`). */
  onClear?: () => void;
  texts: DateFieldTexts;
  /** The first and last days the calendar offers; none: no limit on that side. */
  firstDate?: Date;
  lastDate?: Date;
  /** The clock the calendar's "today" is read from. */
  clock?: () => Date;
  /** The check's message, shown under the field. */
  error?: string;
  className?: string;
}

/**
 * A date-only field showing "dd-MM-yyyy" or its hint; a tap opens a month calendar limited to the
 * first and last dates, on the day shown (else the first date, else today).
 */
export function DateField({
  value,
  onChange,
  onClear,
  texts,
  firstDate,
  lastDate,
  clock = () => new Date(),
  error,
  className,
}: DateFieldProps) {
  const navigator = useNavigator();
  const errorId = useId();
  const shown = value ? formatDateDDMMYYYY(value) : undefined;
  const open = () => {
    const today = clock();
    showDatePicker(navigator, {
      initial: value ?? firstDate ?? today,
      today,
      firstDate,
      lastDate,
      texts,
      onPicked: onChange,
    });
  };
  return (
    <div className={`date-field${className ? ` ${className}` : ''}`}>
      <div className={`date-field__box${error ? ' date-field__box--error' : ''}`}>
        <button
          type="button"
          className="picker-field__control date-field__open"
          aria-label={shown ? texts.nameOf(shown) : texts.hint}
          aria-haspopup="dialog"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onClick={open}
        >
          {texts.label && (
            <>
              <span className="picker-field__label">{texts.label}</span>{' '}
            </>
          )}
          <Icon icon={calendarOutline} className="picker-field__icon" aria-hidden="true" />
          <span className={shown ? 'picker-field__value' : 'picker-field__hint'}>{shown ?? texts.hint}</span>
        </button>
        {value && texts.clear && onClear && (
          <button type="button" className="date-field__clear" aria-label={texts.clear} onClick={onClear}>
            <Icon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
      {error && (
        <p id={errorId} className="date-field__error">
          {error}
        </p>
      )}
    </div>
  );
}

// The calendar comes in a chunk of its own, on the first tap, so the screen itself opens sooner.
const DatePickerDialog = lazyScreen(() => import('./DatePickerDialog'));

/** The calendar over the current screen; the back key or a tap outside dismisses it. */
function showDatePicker(
  navigator: Navigator,
  options: DatePickerOptions & { onPicked: (day: Date) => void },
) {
  showPickerDialog<Date>(
    navigator,
    (onDone) => <DatePickerDialog {...options} onDone={onDone} />,
    options.onPicked,
  );
}
