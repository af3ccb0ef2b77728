import { IonBadge, IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { AppearanceChoices } from '@/core/theme/AppearanceChoices';
import { Assets, assetUrl } from '@/core/common/assets';
import { useIsDark } from '@/core/theme/adaptive_theme';
import { photoAddress } from '@/core/utils/photo_address';
import { avatarInitial } from '../home_view';

/** "Welcome," and the resident's name in capitals, on as many lines as the name needs. */
export function AppBarTitle({ name }: { name: string }) {
  return (
    <h1 className="home-app-bar-title">
      <span className="home-app-bar-title__greeting">Welcome,</span>{' '}
      <span className="home-app-bar-title__name">{name.toUpperCase()}</span>
    </h1>
  );
}

/**
 * The appearance menu under its icon: "Light", "Dark" and "As the phone", the chosen one marked.
 * Choosing one closes it. Focus goes to the chosen one when it opens and back to the icon when it
 * closes; Escape, Tab or a tap beside it closes it without a choice.
 */
export function AppearanceMenu() {
  const dark = useIsDark();
  const button = useRef<HTMLButtonElement>(null);
  // The title bar clips what overflows it, so the menu is drawn over the page, under the icon.
  const [openAt, setOpenAt] = useState<{ top: number; right: number } | null>(null);
  const isOpen = openAt !== null;
  const wasOpen = useRef(false);
  useEffect(() => {
    if (!isOpen && wasOpen.current) button.current?.focus();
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
  const onMenuKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      close();
    }
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        className="home-app-bar-button home-appearance-button"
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
          <div className="home-page home-appearance-menu">
            <div className="home-appearance-menu__backdrop" onClick={close} />
            <div
              className="home-appearance-menu__sheet"
              style={{ top: openAt.top, right: openAt.right }}
              onKeyDown={onMenuKey}
            >
              <AppearanceChoices id={APPEARANCE_MENU_ID} kind="menu" label="Appearance" onChosen={close} />
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

const APPEARANCE_MENU_ID = 'home-appearance-menu';

/**
 * The notification icon with the count in a red circle at its top end; with nothing to count there
 * is no circle (a red "0" reads as an alert). The button still says the count.
 */
export function CustomBadge({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="home-app-bar-button home-custom-badge"
      aria-label={`Notifications: ${count}`}
      onClick={onTap}
    >
      <IonIcon icon={notifications} className="home-custom-badge__icon" aria-hidden="true" />
      {count > 0 && (
        <IonBadge className="home-custom-badge__count" data-testid="badge-count">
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
      className="home-app-bar-button home-avatar"
      aria-label="Account"
      data-hero-tag="profile-picture"
      onClick={onTap}
    >
      <span className="home-avatar__circle">
        {photo ? (
          <img src={address} alt="" onError={() => setBroken(address)} />
        ) : (
          <span className="home-avatar__initial">{avatarInitial(name)}</span>
        )}
      </span>
    </button>
  );
}
