import { Assets, assetUrl } from '@/core/common/assets';
import { formatDateDMMMYYYY } from '@/core/utils/date_time';
import { hasPunch, punchTimeText } from '../../domain/rules';
import { UnreadText } from '../home_view';

/** The hostel's logo in a double circle beside its name. */
export function HostelName({ name }: { name: string }) {
  return (
    <section className="home-card home-hostel-name" aria-label="Hostel">
      <span className="home-hostel-name__ring">
        <span className="home-hostel-name__logo">
          <img src={assetUrl(Assets.logo)} alt="" />
        </span>
      </span>
      <p className="home-hostel-name__text">{name}</p>
    </section>
  );
}

/** "Could not load" with the dashboard's retry, in place of a part that could not be read. */
export function UnreadNote({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="home-unread" role="group" aria-label={text}>
      <p className="home-unread__text">{text}</p>
      <button type="button" className="home-unread__retry" onClick={onRetry}>
        {UnreadText.retry}
      </button>
    </div>
  );
}

/** The punch card's two lines: the time as given, and today's date. */
function PunchLines({ time, today }: { time: string; today: Date }) {
  return (
    <span className="home-punch-card__lines">
      <span className="home-punch-card__line">
        <span className="home-punch-card__label">Punch Time : </span>
        {time}
      </span>
      <span className="home-punch-card__line">
        <span className="home-punch-card__label">Punch Date : </span>
        {formatDateDMMMYYYY(today)}
      </span>
    </span>
  );
}

/**
 * Today's punch: the picture, the time ("AB" without one) and today's date; a tap opens the
 * attendance. A punch that could not be read says so, with the dashboard's retry beside it.
 */
export function TodayPunchCard({
  todayPunch,
  unread,
  today,
  onTap,
  onRetry,
}: {
  todayPunch: unknown;
  unread: boolean;
  today: Date;
  onTap: () => void;
  onRetry: () => void;
}) {
  if (unread) {
    return (
      <section className="home-card home-punch-card home-punch-card--unread" aria-label="Today's punch">
        <PunchLines time={UnreadText.couldNotLoad} today={today} />
        <button type="button" className="home-unread__retry" onClick={onRetry}>
          {UnreadText.retry}
        </button>
      </section>
    );
  }
  const present = hasPunch(todayPunch);
  return (
    <button type="button" className="home-card home-punch-card" onClick={onTap}>
      <span className="visually-hidden">Today's punch</span>
      <img
        className="home-punch-card__picture"
        src={assetUrl(present ? Assets.images.fingerprint : Assets.images.absentFingerprint)}
        alt={present ? 'Punched in' : 'Absent'}
        width={60}
        height={60}
      />
      <PunchLines time={punchTimeText(todayPunch)} today={today} />
    </button>
  );
}
