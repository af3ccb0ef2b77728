import type { ThemeMode } from './theme_mode';

/**
 * Puts the page's root in an appearance: Ionic's dark palette class, the mode, the colour scheme
 * and the theme's CSS variables. It uses nothing but its arguments, so the page can also run it
 * on its own before the app's code has arrived (see app/head_script.ts).
 */
export function paintThemeRoot(
  root: HTMLElement,
  mode: ThemeMode,
  dark: boolean,
  variables: Record<string, string>,
): void {
  root.classList.toggle('ion-palette-dark', dark);
  root.dataset.themeMode = mode;
  root.style.colorScheme = dark ? 'dark' : 'light';
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
