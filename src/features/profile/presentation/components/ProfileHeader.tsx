import { useBloc, useBlocBuilder } from '@/core/bloc/bloc_react';
import { usePrefs } from '@/core/storage/prefs_context';
import { ProfileBloc, ProfileSuccessUserFetchState } from '../bloc/profile_bloc';
import { contactLine } from '../profile_view';
import { PhotoCircle } from './PhotoCircle';
import '../profile.css';

/**
 * The resident's card at the top of the account page: photo (or initial), name and contact.
 * It follows the profile state machine, so a photo changed on a profile screen opened from
 * here shows as soon as the resident comes back.
 */
export function ProfileHeader({ onTap }: { onTap: () => void }) {
  const state = useBlocBuilder(useBloc(ProfileBloc));
  const prefs = usePrefs();
  // A profile kept from an earlier load may carry an older photo than the one last stored.
  const photoUrl =
    state instanceof ProfileSuccessUserFetchState && state.freshness.kind === 'fresh'
      ? state.profile.photoUrl
      : prefs.profileImageUrl;
  return (
    <button type="button" className="profile-card profile-header" onClick={onTap}>
      <span className="visually-hidden">Open profile</span>
      <PhotoCircle photoUrl={photoUrl} name={prefs.studentName} size={78} letterSize={40} />
      <span className="profile-header__text">
        <span className="profile-header__name">{prefs.studentName}</span>
        <span className="profile-header__contact">
          {contactLine(prefs.studentContact, prefs.parentContact)}
        </span>
      </span>
    </button>
  );
}
