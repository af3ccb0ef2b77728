import { useState } from 'react';
import { footerYearRange } from '../texts/footer_year';
import './common.css';

/** The © line at the foot of the sign-in screens; the year range is fixed when it first appears. */
export function Footer() {
  const [yearRange] = useState(() => footerYearRange(new Date().getFullYear()));
  return (
    <p className="app-footer">
      <span className="app-footer__small">{`©${yearRange} `}</span>
      <span className="app-footer__brand app-footer__brand--green">Tovra</span>
      <span className="app-footer__brand app-footer__brand--blue">Drask</span>
      <span className="app-footer__small"> · Built for life at the hostel</span>
    </p>
  );
}
