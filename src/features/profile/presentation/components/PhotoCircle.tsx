import { useState } from 'react';
import { AppConfig } from '@/core/constant/config';
import { photoAddress } from '@/core/utils/photo_address';
import { initialLetter } from '../profile_view';

export interface PhotoCircleProps {
  /** The photo's address as stored or sent by the server; "" for none. */
  photoUrl: string;
  name: string;
  size: number;
  letterSize: number;
  className?: string;
}

/**
 * The resident's photo filling a circle, or the first letter of their name when there is no
 * photo or it cannot be loaded. Carries the shared-transition tag "profile-picture".
 */
export function PhotoCircle({ photoUrl, name, size, letterSize, className }: PhotoCircleProps) {
  const address = photoAddress(photoUrl, AppConfig.baseUrl);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const showPhoto = address !== '' && broken !== address;
  return (
    <div
      className={`profile-photo${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size }}
      data-transition-tag="profile-picture"
    >
      {showPhoto ? (
        <img
          className="profile-photo__picture"
          src={address}
          alt="Profile photo"
          onError={() => setBroken(address)}
        />
      ) : (
        <span className="profile-photo__letter" style={{ fontSize: letterSize }} aria-label="Profile initial">
          {initialLetter(name)}
        </span>
      )}
    </div>
  );
}
