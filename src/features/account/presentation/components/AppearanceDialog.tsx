import { useId, type KeyboardEvent } from 'react';
import { useBackHandler } from '@/core/navigation/NavigatorHost';
import { AppearanceChoices } from '@/core/theme/AppearanceChoices';
import '@/core/common/components/picker_dialog.css';

/**
 * The three appearances in a dialog, as Android's settings offer a choice: a tap on one applies
 * it and closes the dialog; "Cancel", the back key, Escape or a tap beside it close it unchanged.
 */
export default function AppearanceDialog({ onDone }: { onDone: () => void }) {
  useBackHandler(onDone);
  const title = useId();
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onDone();
  };
  return (
    <div
      className="quarlin-dialog account-appearance-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title}
      onKeyDown={onKey}
    >
      <h2 id={title} className="account-appearance-dialog__title">
        Appearance
      </h2>
      <AppearanceChoices kind="dialog" label="Appearance" onChosen={onDone} />
      <div className="picker-dialog__buttons account-appearance-dialog__buttons">
        <button type="button" className="picker-dialog__button touch-area" onClick={onDone}>
          Cancel
        </button>
      </div>
    </div>
  );
}
