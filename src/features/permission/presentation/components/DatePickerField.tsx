import { DateField, type DateFieldTexts } from '@/core/common/components/DateField';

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

const texts: DateFieldTexts = {
  hint: 'Enter Date',
  nameOf: (shown) => `Date: ${shown}`,
  label: 'Date',
  title: 'Select date',
  cancel: 'Cancel',
  confirm: 'OK',
};

/** The gate pass's day: a calendar limited to the first and last dates. */
export function DatePickerField(props: DatePickerFieldProps) {
  return <DateField {...props} texts={texts} />;
}
