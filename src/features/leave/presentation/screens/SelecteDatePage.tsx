import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { chevronBack } from 'ionicons/icons';
import { dayPickerLabels } from '@/core/common/texts/day_picker_labels';
import '@/core/common/components/day_picker.css';
import { Icon } from '@/core/common/components/IonicElements';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { formatDateDDMMYYYY } from '@/core/utils/date_time';
import { NO_DATES, type LeaveDates, type LeaveFormDraft } from '../../domain/leave_form';
import {
  dayLabel,
  halfChoiceLabels,
  halfSuffix,
  rangeTotal,
  withFullDay,
  withHalfDay,
} from '../../domain/rules';
import { DayLengthChips } from '../components/DayLengthChips';
import { LeaveDatesBox } from '../components/LeaveDatesBox';
import '../leave.css';

/** What the date selection hands to the leave screen it opens. */
export interface DateSelection extends LeaveDates {
  draft: LeaveFormDraft;
  /** Takes the form back from that leave screen when the resident returns here, for the next confirm. */
  keepDraft: (draft: LeaveFormDraft) => void;
}

export interface SelecteDatePageProps {
  /** The form as the resident left it, handed on to the leave screen this one opens. */
  draft: LeaveFormDraft;
  /** Opens the leave screen with the chosen dates; this screen stays below it. */
  onConfirm: (selection: DateSelection) => void;
}

interface Chosen extends LeaveDates {
  range: DateRange | undefined;
}

const NOTHING: Chosen = { range: undefined, ...NO_DATES };

/** The range calendar, full or half day, and the number of leave days. */
export function SelecteDatePage({ draft, onConfirm }: SelecteDatePageProps) {
  const navigator = useNavigator();
  // The form as last handed back by the leave screen this one opened, or as it came.
  const [formDraft, keepDraft] = useState(draft);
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

  const buttonLabel =
    total === ''
      ? 'Select Dates'
      : `Selected Dates : ${startLabel} - ${endLabel}${halfDay ? ` , ${halfSuffix(total, halfChoice)}` : ''}`;

  function confirm() {
    if (total === '') return;
    const { range: _range, ...dates } = chosen;
    onConfirm({ ...dates, draft: formDraft, keepDraft });
  }

  return (
    <div className="ion-page leave-select-date-page" data-screen="Select Date">
      <header className="leave-select-date-page__bar">
        <button
          type="button"
          className="leave-select-date-page__back touch-area"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <Icon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="leave-select-date-page__title">Select Date</h1>
      </header>
      <IonContent>
        <div className="leave-select-date-page__body">
          <LeaveDatesBox total={total} startLabel={startLabel} endLabel={endLabel} emptyLook="halves" />
          <DayPicker
            className="leave-calendar"
            mode="range"
            labels={dayPickerLabels}
            selected={chosen.range}
            onSelect={_onSelectionChanged}
            defaultMonth={chosen.range?.from}
          />
          <DayLengthChips
            chosen={total !== ''}
            halfDay={halfDay}
            halfChoice={halfChoice}
            halfLabels={halfChoiceLabels(total, startLabel, endLabel)}
            onFullDay={fullDay}
            onHalfDay={takeHalfDay}
            onHalfChoice={setHalfChoice}
          />
        </div>
      </IonContent>
      <footer className="leave-select-date-page__footer">
        <button
          type="button"
          className={`leave-select-date-page__confirm touch-area${total === '' ? ' leave-select-date-page__confirm--idle' : ''}`}
          onClick={confirm}
        >
          {buttonLabel}
        </button>
      </footer>
    </div>
  );
}
