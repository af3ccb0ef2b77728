import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { IonSearchbar } from '@/core/common/ionic/ionic_fields';

export interface NotificationSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}

const NAME = 'Search Notification';

/** Ionic's searchbar names its input "search text" whatever it is told; the resident hears ours. */
function nameInput(bar: HTMLIonSearchbarElement | null): void {
  void bar?.getInputElement().then((input) => input.setAttribute('aria-label', NAME));
}

/** The search over the notices' subjects, with a red icon that clears it. */
export function NotificationSearchField({ value, onChange, onClear }: NotificationSearchFieldProps) {
  return (
    // The whole box is the field: a tap anywhere in it lands in the input.
    <label className="notification-search">
      <IonSearchbar
        ref={nameInput}
        className="notification-search__bar"
        // A plain text field, as the resident's keyboard and screen reader knew it.
        type="text"
        inputmode="search"
        placeholder={`${NAME} `}
        searchIcon={search}
        // The red clear button below stays in view, empty or not, under its own name.
        showClearButton="never"
        value={value}
        onIonInput={(event) => onChange(event.detail.value ?? '')}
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
