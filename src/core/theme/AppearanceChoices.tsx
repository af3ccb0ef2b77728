import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useThemeMode } from './adaptive_theme';
import { APPEARANCE_CHOICES, useChooseAppearance } from './switch_appearance';
import type { ThemeMode } from './theme_mode';
import styles from './appearance_choices.module.css';

/**
 * The three appearances as one list of choices, the chosen one marked, as Android's own lists of
 * choices are: in a menu (`kind` "menu": menu items, the mark at the end) or in a dialog ("dialog":
 * a radio group, the mark at the start). Choosing one applies it, then `onChosen` (which closes
 * the list). The arrow keys, Home and End move between the choices without choosing; Enter, Space
 * or a tap chooses. The chosen one takes the focus when the list appears.
 */
export function AppearanceChoices({
  id,
  kind,
  label,
  onChosen,
}: {
  id?: string;
  kind: 'menu' | 'dialog';
  /** The list's name for screen readers. */
  label: string;
  onChosen: (mode: ThemeMode) => void;
}) {
  const mode = useThemeMode();
  const choose = useChooseAppearance();
  const chosenAt = Math.max(
    0,
    APPEARANCE_CHOICES.findIndex((choice) => choice.mode === mode),
  );
  const [focusAt, setFocusAt] = useState(chosenAt);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const firstFocus = useRef(chosenAt);
  useEffect(() => items.current[firstFocus.current]?.focus(), []);

  const moveTo = (index: number) => {
    const count = APPEARANCE_CHOICES.length;
    const to = (index + count) % count;
    setFocusAt(to);
    items.current[to]?.focus();
  };
  const pick = (chosen: ThemeMode) => {
    choose(chosen);
    onChosen(chosen);
  };
  const onKey = (event: KeyboardEvent, index: number) => {
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowRight: index + 1,
      ArrowUp: index - 1,
      ArrowLeft: index - 1,
      Home: 0,
      End: APPEARANCE_CHOICES.length - 1,
    };
    if (event.key in moves) moveTo(moves[event.key]);
    else if (event.key === 'Enter' || event.key === ' ') pick(APPEARANCE_CHOICES[index].mode);
    else return;
    event.preventDefault();
  };

  return (
    <div
      id={id}
      role={kind === 'menu' ? 'menu' : 'radiogroup'}
      aria-label={label}
      className={`${styles.list} ${kind === 'menu' ? styles.inMenu : styles.inDialog}`}
    >
      {APPEARANCE_CHOICES.map((choice, index) => (
        <div
          key={choice.mode}
          ref={(element) => {
            items.current[index] = element;
          }}
          role={kind === 'menu' ? 'menuitemradio' : 'radio'}
          aria-checked={choice.mode === mode}
          tabIndex={index === focusAt ? 0 : -1}
          className={styles.choice}
          onClick={() => pick(choice.mode)}
          onKeyDown={(event) => onKey(event, index)}
          onFocus={() => setFocusAt(index)}
        >
          <span className={styles.mark} aria-hidden="true" />
          <span className={styles.label}>{choice.label}</span>
        </div>
      ))}
    </div>
  );
}
