import { DateField, type DateFieldTexts } from '@/core/common/components/DateField';
import { PunchText } from '../punch_view';

export interface PunchDateFieldProps {
  /** The chosen day, or undefined for none. */
  value: Date | undefined;
  onPicked: (day: Date) => void;
  onClear: () => void;
  /** The clock the picker's "today" is read from. */
  clock: () => Date;
}

const texts: DateFieldTexts = {
  hint: PunchText.dateHint,
  nameOf: (shown) => `Punch date ${shown}`,
  clear: PunchText.clearDate,
  title: PunchText.pickerTitle,
  cancel: PunchText.pickerCancel,
  confirm: PunchText.pickerConfirm,
};

/** The attendance date field, with a cross that empties it. Any day can be chosen. */
export function PunchDateField({ value, onPicked, onClear, clock }: PunchDateFieldProps) {
  return (
    <DateField
      className="punch-date-field"
      value={value}
      onChange={onPicked}
      onClear={onClear}
      texts={texts}
      clock={clock}
    />
  );
}
