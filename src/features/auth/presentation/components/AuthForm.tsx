import type { ReactNode } from 'react';
import { Assets, assetUrl } from '@/core/common/assets';

interface AuthFormProps {
  welcome: string;
  heading: string;
  /** The label over the screen's field. */
  label: string;
  /** The Enter key, as the screen's button. */
  onSubmit: () => void;
  /** The field and the button. */
  children: ReactNode;
}

/** The sign-in screens' form: the logo and the brand, a welcome line, a heading, then the field. */
export function AuthForm({ welcome, heading, label, onSubmit, children }: AuthFormProps) {
  return (
    <form
      className="auth-page__form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <img
        className="auth-page__logo"
        src={assetUrl(Assets.logo)}
        width={160}
        height={160}
        alt="QUARLIN Hostels"
      />
      <h1 className="auth-page__brand">QUARLIN HOSTELS</h1>
      <p className="auth-page__welcome">{welcome}</p>
      <h2 className="auth-page__heading">{heading}</h2>
      <p className="auth-page__label">{label}</p>
      {children}
    </form>
  );
}
