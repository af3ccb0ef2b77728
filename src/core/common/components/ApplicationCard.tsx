import type { ReactNode } from 'react';
import { ReadMoreText } from './ReadMoreText';
import { RichTextField } from './RichTextField';
import { StatusBadge } from './StatusBadge';
import { StatusPill } from './StatusPill';
import './application_card.css';

/** A grey label and its value, such as "Date : " and "5 Mar, 2024". */
export interface CardField {
  label: string;
  value: string;
}

/** How an application's status is drawn: the word, its colour and the badge's icon. */
export interface CardStatus {
  text: string;
  color: string;
  icon: string;
}

/** What one application card shows, as its feature's view decides. */
export interface ApplicationCardView {
  /** The card's accessible name. */
  name: string;
  status: CardStatus;
  /** One line each; a line holds one or more label/value runs. */
  lines: readonly (readonly CardField[])[];
  /** Longer texts (reason, remarks), one line each until opened; an empty text has no line. */
  texts: readonly { label: string; text: string }[];
}

export interface ApplicationCardProps {
  view: ApplicationCardView;
  /** The feature's own look, added to the card's class. */
  className: string;
  /** The button at the end of the status line, when the application can still be withdrawn. */
  cancel?: { text: string; color: string; onPress: () => void };
  /** A feature's own action under the status line (a gate pass to show at the gate). */
  action?: ReactNode;
}

/** One application of a history: a status badge, its lines, its long texts and its status. */
export function ApplicationCard({ view, className, cancel, action }: ApplicationCardProps) {
  const { status } = view;
  return (
    <article className={`application-card ${className}`} aria-label={view.name}>
      <StatusBadge
        className="application-card__badge"
        icon={status.icon}
        color={status.color}
        label={status.text}
      />
      {view.lines.map((line) => (
        <p key={line[0]?.label} className="application-card__line">
          {line.map((field) => (
            <RichTextField key={field.label} label={field.label} value={field.value} />
          ))}
        </p>
      ))}
      {view.texts.map(
        ({ label, text }) =>
          text !== '' && (
            <ReadMoreText
              key={label}
              className="application-card__line application-card__text"
              text={text}
              leading={<RichTextField label={label} value="" />}
            />
          ),
      )}
      <div className="application-card__status">
        <RichTextField label="Status : " value="" />
        <StatusPill text={status.text} color={status.color} />
        {cancel && (
          <button
            type="button"
            className="application-card__cancel touch-area"
            style={{ background: cancel.color }}
            onClick={cancel.onPress}
          >
            {cancel.text}
          </button>
        )}
      </div>
      {action}
    </article>
  );
}
