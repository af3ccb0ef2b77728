export interface FeesTypeProps {
  label: string;
  /** The amount with its two decimals, or "-" when unknown. */
  value: string;
  shownWhen: boolean;
  alwaysShown?: boolean;
}

/** One tile of the fee summary: the caption and, under it, the amount in rupees. */
export function FeesType({ label, value, shownWhen, alwaysShown = false }: FeesTypeProps) {
  if (!shownWhen && !alwaysShown) return null;
  return (
    <div className="fee-type" role="group" aria-label={label}>
      <span className="fee-type__label">{label}</span>
      <span className="fee-type__value">{value === '-' ? '-' : `₹ ${value}`}</span>
    </div>
  );
}
