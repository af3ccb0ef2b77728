import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { DialogRoute } from '@/core/navigation/route';
import { formatDateDDMMYYYY } from '@/core/utils/date_time';
import { dayPickerLabels } from '@/core/common/components/day_picker_labels';
import '@/core/common/components/day_picker.css';
import { PunchText } from '../punch_view';

export interface PunchDateFieldProps {
  /** The chosen day, or undefined for none. */
  value: Date | undefined;
  onPicked: (day: Date) => void;
  onClear: () => void;
  /** The clock the picker's "today" is read from. */
  clock: () => Date;
}

/**
 * The attendance date field: the chosen day as "dd-MM-yyyy" (or the hint), a calendar in front
 * that opens the picker, and a cross behind that empties it. Any day can be chosen.
 */
export function PunchDateField({ value, onPicked, onClear, clock }: PunchDateFieldProps) {
  const navigator = useNavigator();
  return (
    <div className="punch-date-field">
      <button
        type="button"
        className="punch-date-field__open"
        aria-label={value ? `Punch date ${formatDateDDMMYYYY(value)}` : PunchText.dateHint}
        aria-haspopup="dialog"
        onClick={() => openPicker(navigator, value ?? clock(), clock(), onPicked)}
      >
        <IonIcon className="punch-date-field__icon" icon={calendarOutline} aria-hidden="true" />
        {value ? (
          <span className="punch-date-field__text">{formatDateDDMMYYYY(value)}</span>
        ) : (
          <span className="punch-date-field__hint">{PunchText.dateHint}</span>
        )}
      </button>
      {value && (
        <button
          type="button"
          className="punch-date-field__clear"
          aria-label={PunchText.clearDate}
          onClick={onClear}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function openPicker(navigator: Navigator, initial: Date, today: Date, onPicked: (day: Date) => void) {
  navigator.push(
    new DialogRoute(
      <PunchDatePicker
        initial={initial}
        today={today}
        onCancel={() => navigator.pop()}
        onConfirm={(day) => {
          navigator.pop();
          onPicked(day);
        }}
      />,
      { barrierDismissible: true },
    ),
  );
}

/** A month calendar in a dialog: a tap chooses a day, OK takes it, CANCEL leaves the field as it was. */
function PunchDatePicker({
  initial,
  today,
  onCancel,
  onConfirm,
}: {
  initial: Date;
  today: Date;
  onCancel: () => void;
  onConfirm: (day: Date) => void;
}) {
  const [day, setDay] = useState(initial);
  return (
    <div className="punch-date-picker" role="dialog" aria-modal="true" aria-label={PunchText.pickerTitle}>
      <div className="punch-date-picker__head">
        <p className="punch-date-picker__caption">{PunchText.pickerTitle}</p>
        <p className="punch-date-picker__chosen">{format(day, 'EEE, MMM d', { locale: enUS })}</p>
      </div>
      <DayPicker
        mode="single"
        labels={dayPickerLabels}
        required
        locale={enUS}
        selected={day}
        onSelect={setDay}
        defaultMonth={initial}
        today={today}
        weekStartsOn={0}
      />
      <div className="punch-date-picker__actions">
        <button type="button" onClick={onCancel}>
          {PunchText.pickerCancel}
        </button>
        <button type="button" onClick={() => onConfirm(day)}>
          {PunchText.pickerConfirm}
        </button>
      </div>
    </div>
  );
}
