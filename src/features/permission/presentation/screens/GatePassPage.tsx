import { useEffect, useId, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useFocusableScroll } from '@/core/common/ionic/focusable_scroll';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { AppConfig } from '@/core/constant/config';
import { useNavigator, useScreenShown } from '@/core/navigation/NavigatorHost';
import { usePrefs } from '@/core/storage/prefs_context';
import { clockTime } from '@/core/utils/clock_time';
import { formatDateDMMMYYYY } from '@/core/utils/date_time';
import type { Freshness } from '@/core/utils/freshness';
import { photoAddress } from '@/core/utils/photo_address';
import { keepScreenAwake } from '@/platform/keep_awake';
import type { PermissionData } from '../../domain/entities';
import type { ResidentRoomRepository } from '../../domain/repository';
import { gatePassView, nameInitial, roomText, type RoomShown } from '../permission_view';
import '../gate_pass.css';

/** Calls `tick` every second until the returned function is called. */
export type Ticker = (tick: () => void) => () => void;

export const everySecond: Ticker = (tick) => {
  const id = window.setInterval(tick, 1000);
  return () => window.clearInterval(id);
};

/** What the pass needs besides the gate pass: where the room comes from, its clock's timer, the wake lock. */
export interface GatePassParts {
  rooms: ResidentRoomRepository;
  ticker: Ticker;
  /** Keeps the screen on until the returned function is called. */
  keepAwake: () => () => void;
}

export const defaultGatePassParts = (rooms: ResidentRoomRepository): GatePassParts => ({
  rooms,
  ticker: everySecond,
  keepAwake: keepScreenAwake,
});

export interface GatePassPageProps {
  permission: PermissionData;
  /** How fresh the history the pass was opened from is. */
  freshness: Freshness;
  clock: () => Date;
  parts: GatePassParts;
  baseUrl?: string;
}

/**
 * An approved gate pass for today, full screen, to show the guard at the gate: the resident, the
 * day and times, who approved it, a clock with seconds and a band that moves across the pass, so
 * a live screen is told from a screenshot. The screen stays on while it is shown.
 */
export function GatePassPage({
  permission,
  freshness,
  clock,
  parts,
  baseUrl = AppConfig.baseUrl,
}: GatePassPageProps) {
  const navigator = useNavigator();
  const prefs = usePrefs();
  const view = gatePassView(permission);
  const room = useResidentRoom(parts.rooms);
  const { keepAwake } = parts;
  useEffect(() => keepAwake(), [keepAwake]);
  // At a large text size the pass is taller than the screen: the keys scroll it too.
  const content = useFocusableScroll();
  const name = prefs.studentName.trim();

  return (
    <div className="ion-page permission-pass-page" data-screen="Gate pass at the gate">
      <ScreenTitleBar title="Gate Pass" onClose={() => navigator.pop()} />
      <IonContent className="permission-pass-page__content" ref={content}>
        <FreshnessLine freshness={freshness} clock={clock} />
        <section className="permission-pass" aria-label="Gate pass to show at the gate">
          <div className="permission-pass__band" aria-hidden="true" />
          <div className="permission-pass__status">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <span>Approved</span>
          </div>
          <div className="permission-pass__body">
            <ResidentPhoto name={name} address={photoAddress(prefs.profileImageUrl, baseUrl)} />
            <h2 className="permission-pass__name">{name || '-'}</h2>
            <p className="permission-pass__room">
              <span className="permission-pass__label">Room</span> {roomText(room)}
            </p>
            <dl className="permission-pass__facts">
              <div>
                <dt>Date</dt>
                <dd>{view.day}</dd>
              </div>
              <div>
                <dt>Out</dt>
                <dd>{view.outTime}</dd>
              </div>
              <div>
                <dt>Return</dt>
                <dd>{view.returnTime}</dd>
              </div>
            </dl>
            <p className="permission-pass__approved">Approved by {view.approvedBy}</p>
            <LiveClock clock={clock} ticker={parts.ticker} />
          </div>
        </section>
      </IonContent>
    </div>
  );
}

/** The resident's room: kept on the device, else read once when the pass opens. */
function useResidentRoom(rooms: ResidentRoomRepository): RoomShown {
  const [room, setRoom] = useState<RoomShown>(() => {
    const kept = rooms.keptRoom();
    return kept !== undefined ? { kind: 'read', room: kept } : { kind: 'reading' };
  });
  useEffect(() => {
    if (rooms.keptRoom() !== undefined) return;
    let open = true;
    void rooms.getRoom().then((result) => {
      if (!open) return;
      setRoom(
        result.fold<RoomShown>(
          () => ({ kind: 'unread' }),
          (read) => ({ kind: 'read', room: read }),
        ),
      );
    });
    return () => {
      open = false;
    };
  }, [rooms]);
  return room;
}

/** The photo, or the first letter of the name when there is none or it cannot be loaded (offline). */
function ResidentPhoto({ name, address }: { name: string; address: string }) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const photo = address !== '' && broken !== address;
  return (
    <span className="permission-pass__photo">
      {photo ? (
        <img src={address} alt={`Photo of ${name || 'the resident'}`} onError={() => setBroken(address)} />
      ) : (
        <span className="permission-pass__initial" aria-hidden="true">
          {nameInitial(name)}
        </span>
      )}
    </span>
  );
}

/** The time now, to the second, and today's date: one timer, while the pass is seen. */
function LiveClock({ clock, ticker }: { clock: () => Date; ticker: Ticker }) {
  const shown = useScreenShown();
  const [now, setNow] = useState(clock);
  const label = useId();
  useEffect(() => {
    if (!shown) return;
    setNow(clock());
    return ticker(() => setNow(clock()));
  }, [shown, clock, ticker]);
  return (
    <div className="permission-pass__clock">
      <span className="permission-pass__label" id={label}>
        Time now
      </span>
      <time role="timer" className="permission-pass__clock-time" aria-labelledby={label}>
        {clockTime(now, { seconds: true })}
      </time>
      <span className="permission-pass__clock-day">{formatDateDMMMYYYY(now)}</span>
    </div>
  );
}

export default GatePassPage;
