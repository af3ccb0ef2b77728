import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';

export interface NotificationSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}

/** The search over the notices' subjects, with a red icon that clears it. */
export function NotificationSearchField({ value, onChange, onClear }: NotificationSearchFieldProps) {
  return (
    <label className="notification-search">
      <IonIcon className="notification-search__icon" icon={search} aria-hidden="true" />
      <input
        className="notification-search__input"
        type="text"
        inputMode="search"
        placeholder="Search Notification "
        aria-label="Search Notification"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="button"
        className="notification-search__clear touch-area"
        aria-label="Clear search"
        onClick={onClear}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </label>
  );
}
