import { useIsDark } from '../../theme/adaptive_theme';
import './common.css';

/** A label and its value in one run: "Date : " in grey, then the value. */
export function RichTextField({ label, value }: { label: string; value: string }) {
  const dark = useIsDark();
  return (
    <span className="rich-text-field">
      <span style={{ color: 'var(--quarlin-grey-label)' }}>{label}</span>
      <span style={{ color: dark ? '#FFFFFF' : '#000000' }}>{value}</span>
    </span>
  );
}
