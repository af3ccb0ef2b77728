import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './status.css';

export interface ReadMoreTextProps {
  text: string;
  /** Drawn in front of the text on its first line, such as a "Reason : " label. */
  leading?: ReactNode;
  moreText?: string;
  lessText?: string;
  /** Colours of the two links; both are bold. */
  moreColor?: string;
  lessColor?: string;
  className?: string;
}

/**
 * A text collapsed to one line ending in "… Show more"; expanded, it ends in "... Show less".
 * A text that fits on its line has no link.
 */
export function ReadMoreText({
  text,
  leading,
  moreText = 'Show more',
  lessText = 'Show less',
  moreColor = 'var(--quarlin-accent, #564e8d)',
  lessColor = 'var(--quarlin-red-show-less, #e91c0d)',
  className,
}: ReadMoreTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const line = useRef<HTMLSpanElement>(null);

  // Whether the text is cut is known only once it is laid out, and again when the width changes.
  useLayoutEffect(() => {
    const element = line.current;
    if (expanded || !element) return;
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, text]);

  const classes = `read-more${className ? ` ${className}` : ''}`;
  if (expanded) {
    return (
      <div className={`${classes} read-more--expanded`}>
        {leading}
        <span className="read-more__text">{text}</span>{' '}
        <ReadMoreLink color={lessColor} expanded onToggle={() => setExpanded(false)}>
          ... {lessText}
        </ReadMoreLink>
      </div>
    );
  }
  return (
    <div className={`${classes} read-more--collapsed`}>
      {leading && <span className="read-more__leading">{leading}</span>}
      <span ref={line} className="read-more__line">
        {text}
      </span>
      {overflows && (
        <span className="read-more__tail">
          …{' '}
          <ReadMoreLink color={moreColor} expanded={false} onToggle={() => setExpanded(true)}>
            {moreText}
          </ReadMoreLink>
        </span>
      )}
    </div>
  );
}

function ReadMoreLink({
  color,
  expanded,
  onToggle,
  children,
}: {
  color: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="read-more__link touch-area"
      style={{ color }}
      aria-expanded={expanded}
      onClick={onToggle}
    >
      {children}
    </button>
  );
}
