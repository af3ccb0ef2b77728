/**
 * Draws the choice between a full and a half day as toggle buttons. The component keeps no state:
 * a press calls back, and the look changes when the parent passes new props. While halfDay is
 * true, two more chips offer the halves, and "Half Day" itself has no handler, so the way back is
 * "Full Day".
 */
export interface DayLengthChipsProps {
  /** Dates are chosen: only then is "Full Day" shown as taken. */
  chosen: boolean;
  halfDay: boolean;
  /** Which half is taken; see `halfChoiceLabels`. */
  halfChoice: boolean;
  /**
   * The first label belongs to halfChoice false, the second to true.
   */
  halfLabels: [string, string];
  onFullDay: () => void;
  onHalfDay: () => void;
  onHalfChoice: (choice: boolean) => void;
}

/**
 * The taken "Half Day" chip uses chip(false, true): it gets the accent class without the selected
 * one, which marks the chosen half beside it.
 */
const chip = (selected: boolean, outlinedAccent = false) =>
  `leave-chip touch-area${selected ? ' leave-chip--selected' : ''}${outlinedAccent ? ' leave-chip--accent' : ''}`;

/** "Full Day" or "Half Day", and with a half day the two halves to choose from. */
export function DayLengthChips({
  chosen,
  halfDay,
  halfChoice,
  halfLabels,
  onFullDay,
  onHalfDay,
  onHalfChoice,
}: DayLengthChipsProps) {
  return (
    <div className="leave-chips" role="group" aria-label="Full or half day">
      <button
        type="button"
        className={chip(chosen && !halfDay)}
        aria-pressed={chosen && !halfDay}
        onClick={onFullDay}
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
            onClick={() => onHalfChoice(false)}
          >
            {halfLabels[0]}
          </button>
          <button
            type="button"
            className={chip(halfChoice)}
            aria-pressed={halfChoice}
            onClick={() => onHalfChoice(true)}
          >
            {halfLabels[1]}
          </button>
        </span>
      ) : (
        <button type="button" className={chip(false)} aria-pressed="false" onClick={onHalfDay}>
          Half Day
        </button>
      )}
    </div>
  );
}
