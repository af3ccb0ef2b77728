import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '../assets';
import { debugLog } from '../../utils/debug_log';

type LottiePlayer = (typeof import('lottie-web/build/player/lottie_light'))['default'];

let player: Promise<LottiePlayer> | undefined;
const files = new Map<string, Promise<unknown>>();

/** The animation player comes in its own chunk, on the first animation shown. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

/** Each animation file is fetched once; a file that cannot be had shows nothing. */
function loadFile(url: string): Promise<unknown> {
  let file = files.get(url);
  if (!file) {
    file = fetch(url).then((reply) => {
      if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
      return reply.json() as Promise<unknown>;
    });
    file.catch(() => files.delete(url));
    files.set(url, file);
  }
  return file;
}

export interface LottieViewProps {
  /** A shipped file ("assets/lottie/...") or a full address on the network. */
  src: string;
  width?: number | string;
  height?: number | string;
  /** Fill the box and crop (true), or fit inside it (false). */
  cover?: boolean;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Told once when the file cannot be had or played; the view then shows nothing. */
  onFailure?: () => void;
}

/** A Lottie animation, playing as soon as its file has arrived. */
export function LottieView({
  src,
  width,
  height,
  cover = false,
  loop = true,
  className,
  style,
  onFailure,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // The latest callback, without playing the animation again when the caller draws a new one.
  const failed = useRef(onFailure);
  useEffect(() => {
    failed.current = onFailure;
  });

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    let destroy: (() => void) | undefined;
    void Promise.all([loadPlayer(), loadFile(assetUrl(src))])
      .then(([lottie, animationData]) => {
        if (!live) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: cover ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => {
        debugLog('An animation could not be shown', src, error);
        if (live) failed.current?.();
      });
    return () => {
      live = false;
      destroy?.();
    };
  }, [src, cover, loop]);

  return (
    <div
      ref={box}
      className={className}
      style={{ width, height, overflow: 'hidden', ...style }}
      aria-hidden="true"
      data-lottie={src}
    />
  );
}
