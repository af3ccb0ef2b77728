import { IonBadge, IonIcon, IonToggle } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useSwitchAppearance } from '@/core/theme/switch_appearance';
import { Assets, assetUrl } from '@/core/common/assets';
import { useIsDark } from '@/core/theme/adaptive_theme';
import { photoAddress } from '@/core/utils/photo_address';
import { avatarInitial } from '../home_view';

/** "Welcome," and the resident's name in capitals, on as many lines as the name needs. */
export function AppBarTitle({ name }: { name: string }) {
  return (
    <h1 className="app-bar-title">
      <span className="app-bar-title__greeting">Welcome,</span>{' '}
      <span className="app-bar-title__name">{name.toUpperCase()}</span>
    </h1>
  );
}

/**
 * The appearance switch: one line and a switch, in a menu under its icon. The line is the menu's
 * one item, a checkbox that is checked while the dark appearance is on; the switch drawn on it
 * shows that state. Focus goes into the menu when it opens and back to the icon when it closes.
 */
export function AppearanceMenu() {
  const dark = useIsDark();
  const switchAppearance = useSwitchAppearance();
  const button = useRef<HTMLButtonElement>(null);
  const line = useRef<HTMLDivElement>(null);
  // The title bar clips what overflows it, so the menu is drawn over the page, under the icon.
  const [openAt, setOpenAt] = useState<{ top: number; right: number } | null>(null);
  const isOpen = openAt !== null;
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen) line.current?.focus();
    else if (wasOpen.current) button.current?.focus();
    wasOpen.current = isOpen;
  }, [isOpen]);
  const open = () => {
    const box = button.current?.getBoundingClientRect();
    const icon = button.current?.querySelector('img')?.getBoundingClientRect();
    if (!box || !icon) return;
    // 4 px under a 40 px square around the icon, whatever the touch area around it.
    const top = (icon.top + icon.bottom) / 2 + 24;
    setOpenAt({ top, right: Math.max(8, window.innerWidth - box.right) });
  };
  const close = () => setOpenAt(null);
  const choose = (wantDark: boolean) => {
    switchAppearance(wantDark);
    close();
  };
  const onLineKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(!dark);
    }
  };
  const onMenuKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      close();
    }
  };
  const label = dark ? 'Enable light mode' : 'Enable dark mode';
  return (
    <>
      <button
        ref={button}
        type="button"
        className="app-bar-button appearance-button"
        aria-label="Appearance"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        aria-controls={isOpen ? APPEARANCE_MENU_ID : undefined}
        onClick={() => (isOpen ? close() : open())}
      >
        <img
          src={assetUrl(dark ? Assets.images.brightness : Assets.images.moon)}
          alt=""
          width={24}
          height={24}
        />
      </button>
      {openAt &&
        createPortal(
          <div className="home-page appearance-menu">
            <div className="appearance-menu__backdrop" onClick={close} />
            <div
              id={APPEARANCE_MENU_ID}
              className="appearance-menu__sheet"
              role="menu"
              aria-label="Appearance"
              style={{ top: openAt.top, right: openAt.right }}
              onKeyDown={onMenuKey}
            >
              <div
                ref={line}
                className="appearance-menu__item"
                role="menuitemcheckbox"
                aria-checked={dark}
                aria-label={label}
                tabIndex={0}
                onClick={() => choose(!dark)}
                onKeyDown={onLineKey}
              >
                {/* The switch only draws the state; the whole line takes the tap and the keys. */}
                <IonToggle className="appearance-menu__line" checked={dark} justify="space-between" inert>
                  {label}
                </IonToggle>
              </div>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

const APPEARANCE_MENU_ID = 'appearance-menu';

/**
 * The notification icon with the count in a red circle at its top end; with nothing to count there
 * is no circle (a red "0" reads as an alert). The button still says the count.
 */
export function CustomBadge({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-bar-button custom-badge"
      aria-label={`Notifications: ${count}`}
      onClick={onTap}
    >
      <IonIcon icon={notifications} className="custom-badge__icon" aria-hidden="true" />
      {count > 0 && (
        <IonBadge className="custom-badge__count" data-testid="badge-count">
          {count}
        </IonBadge>
      )}
    </button>
  );
}

/** The resident's photo, or the first letter of their name, in a 34 by 34 circle with a 48 by 48 touch area. */
export function Avatar({
  name,
  photoUrl,
  baseUrl,
  onTap,
}: {
  name: string;
  photoUrl: string;
  baseUrl: string;
  onTap: () => void;
}) {
  const address = photoAddress(photoUrl, baseUrl);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const photo = address !== '' && broken !== address;
  return (
    <button
      type="button"
      className="app-bar-button avatar"
      aria-label="Account"
      data-hero-tag="profile-picture"
      onClick={onTap}
    >
      <span className="avatar__circle">
        {photo ? (
          <img src={address} alt="" onError={() => setBroken(address)} />
        ) : (
          <span className="avatar__initial">{avatarInitial(name)}</span>
        )}
      </span>
    </button>
  );
}
