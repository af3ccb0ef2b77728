/*
 * Draws the head card from its props and the stored preferences and keeps no state of its own.
 * Name and contact come from the store, so they show before a profile has loaded; the photo
 * address and the chosen section come from the parent. A tap on a chip only reports its section
 * upwards, and the chip fills once the parent hands that section back.
 */
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { usePrefs } from '@/core/storage/prefs_context';
import { contactLine, PROFILE_SECTIONS, type ProfileSection } from '../profile_view';
import { PhotoCircle } from './PhotoCircle';

export interface ProfileHeadProps {
  selectedSection: ProfileSection;
  onSectionSelected: (section: ProfileSection) => void;
  /** Undefined while the profile is not loaded: the pencil then does nothing. */
  onEditPhoto: (() => void) | undefined;
  /**
   * ProfilePage passes "" until a profile is loaded, and the circle then shows the first letter of
   * the name.
   */
  photoUrl: string;
}

/** The head card of the profile: photo, pencil, name, contact and the four section chips. */
export function ProfileHead({ selectedSection, onSectionSelected, onEditPhoto, photoUrl }: ProfileHeadProps) {
  const prefs = usePrefs();
  // Kept as stored: "Asha Verma" gives the circle its "A", and only the heading turns it into
  // "ASHA VERMA".
  const name = prefs.studentName;
  return (
    <section className="profile-card profile-head">
      <div className="profile-head__photo">
        <PhotoCircle photoUrl={photoUrl} name={name} size={100} letterSize={58} />
        <button
          type="button"
          className="profile-head__pencil touch-area"
          aria-label="Change photo"
          onClick={() => onEditPhoto?.()}
        >
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
      </div>
      <h2 className="profile-head__name">{name.toUpperCase()}</h2>
      <p className="profile-head__contact">{contactLine(prefs.studentContact, prefs.parentContact)}</p>
      <div className="profile-head__chips" role="tablist" aria-label="Profile sections">
        {PROFILE_SECTIONS.map((section) => (
          <button
            key={section}
            type="button"
            role="tab"
            aria-selected={section === selectedSection}
            className={`profile-chip touch-area${section === selectedSection ? ' is-selected' : ''}`}
            onClick={() => onSectionSelected(section)}
          >
            {section}
          </button>
        ))}
      </div>
    </section>
  );
}
