/** The files the app ships under `public/`, by the paths the screens use. */
export const Assets = {
  logo: 'assets/logo/corvast.png',
  lottie: {
    success: 'assets/lottie/success.json',
    failure: 'assets/lottie/failure.json',
    exit: 'assets/lottie/exit.json',
    calendar: 'assets/lottie/calendar.json',
    profileupload: 'assets/lottie/profileupload.json',
    question: 'assets/lottie/question.json',
    right: 'assets/lottie/right.json',
    emptyPurple: 'assets/lottie/empty_purple.json',
    notification: 'assets/lottie/notification.json',
  },
  images: {
    fingerprint: 'assets/images/fingerprint2.png',
    absentFingerprint: 'assets/images/abfingerprint.png',
    brightness: 'assets/images/brightness.png',
    moon: 'assets/images/moon.png',
    logout: 'assets/images/logout.png',
  },
  meals: {
    all: 'assets/fitness_app/allmeal.png',
    breakfast: 'assets/fitness_app/food.png',
    lunch: 'assets/fitness_app/lunch.png',
    dinner: 'assets/fitness_app/dinner1.png',
  },
} as const;

/** The address of a shipped file ("assets/..."); an absolute address is returned as it is. */
export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base + path : `${base}/${path}`;
}
