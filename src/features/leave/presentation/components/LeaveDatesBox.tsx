import { calendarOutline } from 'ionicons/icons';
import { Icon } from '@/core/common/components/IonicElements';
import { badgeText } from '../../domain/rules';
import { LeaveTexts } from '../leave_view';

export interface LeaveDatesBoxProps {
  total: string;
  startLabel: string;
  endLabel: string;
  /** Red outline and "Date is missing" while no dates are chosen. */
  missing?: boolean;
  /** A tap opens the date selection; without it the box is not tappable. */
  onTap?: () => void;
  /** The look before any date: "Select Dates" (the form) or the two empty halves (the date screen). */
  emptyLook?: 'prompt' | 'halves';
}

function Half({ title, label }: { title: string; label: string }) {
  return (
    <span className="leave-dates__half">
      <span className="leave-dates__half-title">{title}</span>{' '}
      <span className={label ? 'leave-dates__day' : 'leave-dates__day leave-dates__day--empty'}>
        {label || 'Pick a Date'}
      </span>
    </span>
  );
}

export function LeaveDatesBox({
  total,
  startLabel,
  endLabel,
  missing = false,
  onTap,
  emptyLook = 'prompt',
}: LeaveDatesBoxProps) {
  const Tag = onTap ? 'button' : 'div';
  if (startLabel === '' && emptyLook === 'prompt') {
    return (
      <div className="leave-dates-wrap">
        <Tag
          type={onTap ? 'button' : undefined}
          className={`leave-dates leave-dates--prompt${missing ? ' leave-dates--missing' : ''}`}
          onClick={onTap}
          aria-describedby={missing ? 'leave-dates-missing' : undefined}
        >
          <Icon icon={calendarOutline} className="leave-dates__icon" aria-hidden="true" />
          <span>{LeaveTexts.selectDates}</span>
        </Tag>
        {missing && (
          <p id="leave-dates-missing" className="leave-dates__missing">
            {LeaveTexts.dateMissing}
          </p>
        )}
      </div>
    );
  }
  return (
    <Tag type={onTap ? 'button' : undefined} className="leave-dates leave-dates--chosen" onClick={onTap}>
      <Half title="Start Date" label={startLabel} />{' '}
      <span className="leave-dates__badge">{badgeText(total)}</span>{' '}
      <Half title="End Date" label={endLabel} />
    </Tag>
  );
}
