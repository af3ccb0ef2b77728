/** The licences of what the app ships (fonts, icon fonts), shown by a licence page on request. */
export interface LicenceEntry {
  packages: readonly string[];
  text: () => Promise<string>;
}

const entries: LicenceEntry[] = [];

export const LicenseRegistry = {
  addLicense(entry: LicenceEntry): void {
    entries.push(entry);
  },
  get licences(): readonly LicenceEntry[] {
    return entries;
  },
};

const FONT_LICENCE_ASSET = 'assets/fonts/OFL.txt';

/** Registers the Open Font License text of the bundled fonts; the text is read only when shown. */
export function registerFontLicence(baseHref: string = import.meta.env?.BASE_URL ?? '/'): void {
  if (entries.some((entry) => entry.packages.includes('Lato'))) return;
  LicenseRegistry.addLicense({
    packages: ['Lato', 'ABeeZee'],
    text: async () => (await fetch(baseHref + FONT_LICENCE_ASSET)).text(),
  });
}
