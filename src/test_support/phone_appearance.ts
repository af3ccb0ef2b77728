import { cdp } from 'vitest/browser';

/**
 * Sets the phone's own appearance setting, as the page's `prefers-color-scheme` reports it, and
 * settles once the page has been told. `look` runs the moment the page is told, after every
 * listener the app attached earlier (and what React drew from them), before the browser can paint
 * a frame: what it sees is the first frame drawn after the change.
 */
export async function setPhoneAppearance<T>(
  appearance: 'light' | 'dark',
  look?: () => T,
): Promise<T | undefined> {
  const query = matchMedia('(prefers-color-scheme: dark)');
  const told =
    query.matches === (appearance === 'dark')
      ? Promise.resolve(undefined)
      : new Promise<T | undefined>((resolve) =>
          query.addEventListener('change', () => resolve(look?.()), { once: true }),
        );
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-color-scheme', value: appearance }],
  });
  return told;
}
