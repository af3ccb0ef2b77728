import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { chevronBack } from 'ionicons/icons';
import { dayPickerLabels } from '@/core/common/components/day_picker_labels';
import '@/core/common/components/day_picker.css';
import { Icon } from '@/core/common/components/IonicElements';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { formatDateDDMMYYYY, type TimeOfDay } from '@/core/utils/date_time';
import {
  dayLabel,
  halfChoiceLabels,
  halfSuffix,
  rangeTotal,
  withFullDay,
  withHalfDay,
} from '../../domain/rules';
import { LeaveDatesBox } from '../components/LeaveDatesBox';
import type { LeaveFormEditors } from '../text_editor';
import '../leave.css';

/** What the date selection hands to the leave screen it opens. */
export interface DateSelection {
  total: string;
  startLabel: string;
  endLabel: string;
  startValue: string;
  endValue: string;
  fromTime: TimeOfDay | null;
  toTime: TimeOfDay | null;
  editors: LeaveFormEditors;
}

export interface SelecteDatePageProps {
  fromTime: TimeOfDay | null;
  toTime: TimeOfDay | null;
  editors: LeaveFormEditors;
  /** Opens the leave screen with the chosen dates; this screen stays below it. */
  onConfirm: (selection: DateSelection) => void;
}

interface Chosen {
  range: DateRange | undefined;
  total: string;
  startLabel: string;
  endLabel: string;
  startValue: string;
  endValue: string;
}

const NOTHING: Chosen = {
  range: undefined,
  total: '',
  startLabel: '',
  endLabel: '',
  startValue: '',
  endValue: '',
};

/** The range calendar, full or half day, and the number of leave days. */
export function SelecteDatePage({ fromTime, toTime, editors, onConfirm }: SelecteDatePageProps) {
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<Chosen>(NOTHING);
  const [halfDay, setHalfDay] = useState(false);
  const [halfChoice, setHalfChoice] = useState(false);
  const { total, startLabel, endLabel } = chosen;

  function _onSelectionChanged(range: DateRange | undefined) {
    // A tap on the one chosen day again empties the range: back to no dates.
    const start = range?.from;
    if (!start) return setChosen(NOTHING);
    const end = range.to ?? start;
    setChosen({
      range,
      total: rangeTotal(start, end, halfDay),
      startLabel: dayLabel(start),
      endLabel: dayLabel(end),
      startValue: formatDateDDMMYYYY(start),
      endValue: formatDateDDMMYYYY(end),
    });
  }

  function fullDay() {
    if (halfDay) setChosen((c) => ({ ...c, total: withFullDay(c.total) }));
    setHalfDay(false);
  }

  function takeHalfDay() {
    if (halfDay || total === '') return;
    setHalfDay(true);
    setChosen((c) => ({ ...c, total: withHalfDay(c.total) }));
  }

  const [firstHalf, secondHalf] = halfChoiceLabels(total, startLabel, endLabel);
  const buttonLabel =
    total === ''
      ? 'Select Dates'
      : `Selected Dates : ${startLabel} - ${endLabel}${halfDay ? ` , ${halfSuffix(total, halfChoice)}` : ''}`;

  function confirm() {
    if (total === '') return;
    const { range: _range, ...dates } = chosen;
    onConfirm({ ...dates, fromTime, toTime, editors });
  }

  const chip = (selected: boolean, outlinedAccent = false) =>
    `leave-chip touch-area${selected ? ' leave-chip--selected' : ''}${outlinedAccent ? ' leave-chip--accent' : ''}`;

  return (
    <div className="ion-page select-date-page" data-screen="Select Date">
      <header className="select-date-page__bar">
        <button
          type="button"
          className="select-date-page__back touch-area"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <Icon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="select-date-page__title">Select Date</h1>
      </header>
      <IonContent>
        <div className="select-date-page__body">
          <LeaveDatesBox total={total} startLabel={startLabel} endLabel={endLabel} emptyLook="halves" />
          <DayPicker
            className="leave-calendar"
            mode="range"
            labels={dayPickerLabels}
            selected={chosen.range}
            onSelect={_onSelectionChanged}
            defaultMonth={chosen.range?.from}
          />
          <div className="leave-chips" role="group" aria-label="Full or half day">
            <button
              type="button"
              className={chip(total !== '' && !halfDay)}
              aria-pressed={total !== '' && !halfDay}
              onClick={fullDay}
            >
              Full Day
            </button>
            {halfDay ? (
              <span className="leave-chips__half">
                <button type="button" className={chip(false, true)} aria-pressed="true">
                  Half Day
                </button>
                <button
                  type="button"
                  className={chip(!halfChoice)}
                  aria-pressed={!halfChoice}
                  onClick={() => setHalfChoice(false)}
                >
                  {firstHalf}
                </button>
                <button
                  type="button"
                  className={chip(halfChoice)}
                  aria-pressed={halfChoice}
                  onClick={() => setHalfChoice(true)}
                >
                  {secondHalf}
                </button>
              </span>
            ) : (
              <button type="button" className={chip(false)} aria-pressed="false" onClick={takeHalfDay}>
                Half Day
              </button>
            )}
          </div>
        </div>
      </IonContent>
      <footer className="select-date-page__footer">
        <button
          type="button"
          className={`select-date-page__confirm touch-area${total === '' ? ' select-date-page__confirm--idle' : ''}`}
          onClick={confirm}
        >
          {buttonLabel}
        </button>
      </footer>
    </div>
  );
}
