import { Assets, assetUrl } from '@/core/common/assets';
import { formatDateDMMMYYYY } from '@/core/utils/date_time';
import { hasPunch, punchTimeText } from '../../domain/rules';

/** The hostel's logo in a double circle beside its name. */
export function HostelName({ name }: { name: string }) {
  return (
    <section className="home-card hostel-name" aria-label="Hostel">
      <span className="hostel-name__ring">
        <span className="hostel-name__logo">
          <img src={assetUrl(Assets.logo)} alt="" />
        </span>
      </span>
      <p className="hostel-name__text">{name}</p>
    </section>
  );
}

/** Today's punch: the picture, the time ("AB" without one) and today's date; a tap opens the attendance. */
export function TodayPunchCard({
  todayPunch,
  today,
  onTap,
}: {
  todayPunch: unknown;
  today: Date;
  onTap: () => void;
}) {
  const present = hasPunch(todayPunch);
  return (
    <button type="button" className="home-card punch-card" onClick={onTap}>
      <span className="visually-hidden">Today's punch</span>
      <img
        className="punch-card__picture"
        src={assetUrl(present ? Assets.images.fingerprint : Assets.images.absentFingerprint)}
        alt={present ? 'Punched in' : 'Absent'}
        width={60}
        height={60}
      />
      <span className="punch-card__lines">
        <span className="punch-card__line">
          <span className="punch-card__label">Punch Time : </span>
          {punchTimeText(todayPunch)}
        </span>
        <span className="punch-card__line">
          <span className="punch-card__label">Punch Date : </span>
          {formatDateDMMMYYYY(today)}
        </span>
      </span>
    </button>
  );
}
