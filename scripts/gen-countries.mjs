// Writes the table of countries the sign-in screen offers: dialling code and the lengths of a
// mobile number there, taken from libphonenumber-js's mobile metadata. Run after upgrading it:
//   node scripts/gen-countries.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const metadata = require('libphonenumber-js/mobile/metadata');
const { Metadata, getCountries } = require('libphonenumber-js/core');

const md = new Metadata(metadata);
const rows = [];
for (const code of getCountries(metadata)) {
  md.selectNumberingPlan(code);
  const mobile = md.numberingPlan.type('MOBILE');
  const lengths = mobile?.possibleLengths() ?? md.numberingPlan.possibleLengths();
  if (!lengths || lengths.length === 0) continue;
  rows.push([code, md.numberingPlan.callingCode(), lengths]);
}
const out = new URL('../src/features/auth/presentation/components/countries.json', import.meta.url);
writeFileSync(out, JSON.stringify(rows) + '\n');
console.log(`${rows.length} countries written`);
