import { useEffect, useId, useMemo, useState } from 'react';
import { caretDown, closeOutline } from 'ionicons/icons';
import { Icon } from '@/core/common/components/IonicElements';
import { useBackHandler } from '@/core/navigation/NavigatorHost';
import { afterNextPaint } from '@/core/utils/after_paint';
import { isNativePlatform } from '@/platform/runtime';
import {
  enteredNationalNumber,
  searchCountries,
  validateMobileNumber,
  withCountryCode,
  type Country,
} from '../auth_view';

/**
 * Whether this device draws flag emoji. The phone does; a desktop browser without an emoji font
 * draws empty boxes, and there the field shows the country's two letters instead. Only a browser
 * has to find out, by drawing one flag, and it does so after the first paint: the probe (a font
 * lookup and a read of drawn pixels) would otherwise hold the sign-in screen back.
 */
let flagsDrawn: boolean | undefined = isNativePlatform() ? true : undefined;

function probeFlags(): boolean {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 24;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return false;
  context.font = '20px sans-serif';
  context.textBaseline = 'top';
  context.fillText('\u{1F1EE}\u{1F1F3}', 0, 0);
  const pixels = context.getImageData(0, 0, 24, 24).data;
  // A drawn flag has colour; a missing glyph is drawn in grey or black only.
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
    if (a > 0 && (Math.abs(r - g) > 40 || Math.abs(g - b) > 40 || Math.abs(r - b) > 40)) return true;
  }
  return false;
}

function useFlagsDrawn(): boolean {
  const [drawn, setDrawn] = useState(flagsDrawn ?? false);
  useEffect(() => {
    if (flagsDrawn !== undefined) {
      setDrawn(flagsDrawn);
      return;
    }
    return afterNextPaint(() => setDrawn((flagsDrawn ??= probeFlags())));
  }, []);
  return drawn;
}

function Flag({ country, className }: { country: Country; className: string }) {
  const drawn = useFlagsDrawn();
  return (
    <span className={`${className}${drawn ? '' : ' is-letters'}`} aria-hidden="true">
      {drawn ? country.flag : country.code}
    </span>
  );
}

/** What the field reports on every change. */
export interface MobileNumberChange {
  countryCode: string;
  mobileNumber: string;
  numberWithCountryCode: string;
}

interface Props {
  value: string;
  onTextChange: (text: string) => void;
  onChanged: (change: MobileNumberChange) => void;
  /** Set by the screen when it validates the form, so an untouched field shows its message too. */
  showError: boolean;
  country: Country;
  onCountryChange: (country: Country) => void;
}

/** A country-code phone field: the country picker in front, the national number after it. */
export function MobileNumberField({
  value,
  onTextChange,
  onChanged,
  showError,
  country,
  onCountryChange,
}: Props) {
  const [touched, setTouched] = useState(false);
  const [picking, setPicking] = useState(false);
  const inputId = useId();
  const errorId = useId();
  const message = touched || showError ? validateMobileNumber(value, country) : undefined;

  const report = (text: string, chosen: Country) => {
    onChanged({
      countryCode: `+${chosen.dialCode}`,
      mobileNumber: text,
      numberWithCountryCode: withCountryCode(text, chosen),
    });
  };

  return (
    <div className={`auth-phone-field${message ? ' has-error' : ''}`}>
      <div className="auth-phone-field__box">
        <button
          type="button"
          className="auth-phone-field__country"
          onClick={() => setPicking(true)}
          aria-label={`Country: ${country.name}, ${country.code} +${country.dialCode}`}
        >
          <Icon icon={caretDown} className="auth-phone-field__arrow" aria-hidden="true" />
          <Flag country={country} className="auth-phone-field__flag" />{' '}
          <span className="auth-phone-field__dial">+{country.dialCode}</span>
        </button>
        <input
          id={inputId}
          className="auth-phone-field__input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="Enter your mobile number"
          aria-label="Your Mobile Number"
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? errorId : undefined}
          value={value}
          onChange={(event) => {
            const text = enteredNationalNumber(event.target.value, country);
            setTouched(true);
            onTextChange(text);
            report(text, country);
          }}
        />
      </div>
      {message ? (
        <p id={errorId} className="auth-phone-field__error" role="alert">
          {message}
        </p>
      ) : null}
      {picking ? (
        <CountryPicker
          onClose={() => setPicking(false)}
          onPick={(chosen) => {
            setPicking(false);
            onCountryChange(chosen);
            if (value) report(value, chosen);
          }}
        />
      ) : null}
    </div>
  );
}

function CountryPicker({ onPick, onClose }: { onPick: (country: Country) => void; onClose: () => void }) {
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchCountries(query), [query]);
  // While the list is open the back key closes it, not the screen.
  useBackHandler(onClose);
  return (
    <div className="auth-country-picker" role="dialog" aria-modal="true" aria-label="Choose a country">
      <div className="auth-country-picker__sheet">
        <div className="auth-country-picker__head">
          <input
            className="auth-country-picker__search"
            type="search"
            placeholder="Search country"
            aria-label="Search country"
            autoFocus
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          <button type="button" className="auth-country-picker__close" onClick={onClose} aria-label="Close">
            <Icon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
        <ul className="auth-country-picker__list">
          {found.map((c) => (
            <li key={c.code}>
              <button type="button" className="auth-country-picker__item" onClick={() => onPick(c)}>
                <Flag country={c} className="auth-country-picker__flag" />
                <span className="auth-country-picker__name">{c.name}</span>
                <span className="auth-country-picker__dial">+{c.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
