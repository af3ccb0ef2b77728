// Draws the Android launcher icons and splash screens from the app's logo with @capacitor/assets,
// on the light and dark backgrounds of the app's two appearances. Run it again after the logo
// changes: npm run android:assets
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const LIGHT = '#FFFFFF';
const DARK = '#181820';

// The generator reads a folder holding logo.png, named relative to the project.
const source = mkdtempSync(join(tmpdir(), 'quarlin-logo-'));
try {
  copyFileSync('public/assets/logo/corvast.png', join(source, 'logo.png'));
  const { status } = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      ['--assetPath', relative(process.cwd(), source)],
      ['--iconBackgroundColor', LIGHT, '--iconBackgroundColorDark', DARK],
      ['--splashBackgroundColor', LIGHT, '--splashBackgroundColorDark', DARK],
      // The logo is drawn at 320 px: a quarter of the widest splash keeps it sharp.
      ['--logoSplashScale', '0.25'],
    ].flat(),
    { stdio: 'inherit' },
  );
  process.exitCode = status ?? 1;
} finally {
  rmSync(source, { recursive: true, force: true });
}
