import { useEffect } from 'react';
import { createPortal } from 'react-dom';

/** How long the in-app banner stays, in milliseconds. */
export const PUSH_BANNER_MS = 4000;

export interface BannerMessage {
  /** Tells two banners with the same text apart. */
  id: number;
  count: number;
  title: string;
}

/** The in-app banner at the top of the screen: the count, then the message's title. */
export function PushBanner({ message, onDone }: { message: BannerMessage | null; onDone: () => void }) {
  useEffect(() => {
    if (!message) return;
    const timer = window.setTimeout(onDone, PUSH_BANNER_MS);
    return () => window.clearTimeout(timer);
  }, [message, onDone]);
  if (!message) return null;
  return createPortal(
    <div className="home-push-banner" role="status" aria-live="polite" key={message.id}>
      <span className="home-push-banner__count">{message.count}</span>
      <span className="home-push-banner__title">{message.title}</span>
    </div>,
    document.body,
  );
}
