import './status.css';

export interface StatusPillProps {
  text: string;
  /** The pill's background. */
  color: string;
  textColor?: string;
}

/** A short status word on a coloured pill ("Pending" on orange, ...). */
export function StatusPill({ text, color, textColor = '#FFFFFF' }: StatusPillProps) {
  return (
    <span className="status-pill" style={{ background: color, color: textColor }}>
      {text}
    </span>
  );
}
