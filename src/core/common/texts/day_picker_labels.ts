import { labelDayButton, type DayPickerProps } from 'react-day-picker';

/**
 * Day buttons are named starting with the number they show ("8, Friday, March 8th, 2024"), so a
 * resident who speaks the visible number reaches the right day.
 */
export const dayPickerLabels: DayPickerProps['labels'] = {
  labelDayButton: (date, modifiers, options, dateLib) =>
    `${date.getDate()}, ${labelDayButton(date, modifiers, options, dateLib)}`,
};
