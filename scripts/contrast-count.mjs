// Counts axe's serious and critical findings over every state the screen tests check, in both
// appearances, before the accepted list is applied.
//   node scripts/contrast-count.mjs <tally.jsonl> [test files...]   runs the screen tests, then sums
//   node scripts/contrast-count.mjs --sum <before.jsonl> [<after.jsonl>]   sums (and compares) tallies
// Compared tallies are summed over the states both hold, so screens added in between do not count.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

function read(path) {
  const seen = new Map();
  const runs = new Map();
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const run = JSON.parse(line);
    const base = `${run.test} > ${run.name} [${run.appearance}]`;
    const nth = (seen.get(base) ?? 0) + 1;
    seen.set(base, nth);
    runs.set(`${base} #${nth}`, run);
  }
  return runs;
}

function sum(runs, keys) {
  const byRule = new Map();
  const byColour = new Map();
  let total = 0;
  for (const key of keys) {
    for (const finding of runs.get(key).findings) {
      total += 1;
      byRule.set(finding.rule, (byRule.get(finding.rule) ?? 0) + 1);
      if (finding.rule === 'color-contrast') {
        const pair = `${finding.fg} on ${finding.bg}`;
        byColour.set(pair, (byColour.get(pair) ?? 0) + 1);
      }
    }
  }
  return { total, byRule, byColour };
}

function print(title, runs, keys) {
  const { total, byRule, byColour } = sum(runs, keys);
  const states = new Set([...keys].map((key) => key.replace(/ \[(light|dark)\]/, '')));
  console.log(
    `\n${title}: ${keys.length} axe runs (${states.size} states, light and dark), ${total} serious findings`,
  );
  for (const [rule, count] of [...byRule].sort((a, b) => b[1] - a[1])) console.log(`  ${rule}: ${count}`);
  console.log('  colour-contrast by text colour on background:');
  for (const [pair, count] of [...byColour].sort((a, b) => b[1] - a[1])) console.log(`    ${count}\t${pair}`);
}

const args = process.argv.slice(2);
if (args[0] === '--sum') {
  const tallies = args.slice(1).map((path) => read(path));
  const shared = [...tallies[0].keys()].filter((key) => tallies.every((runs) => runs.has(key)));
  tallies.forEach((runs, i) => {
    if (runs.size !== shared.length)
      console.log(`${args[i + 1]}: ${runs.size - shared.length} runs left out (not in every tally)`);
    print(args[i + 1], runs, shared);
  });
} else {
  const [tally, ...files] = args;
  if (!tally)
    throw new Error('Name the tally file to write, for example test-results/contrast-before.jsonl.');
  rmSync(tally, { force: true });
  spawnSync('npx', ['vitest', 'run', '--config', 'scripts/contrast-count.config.ts', ...files], {
    stdio: 'inherit',
    env: { ...process.env, CONTRAST_TALLY: resolve(tally) },
  });
  const runs = read(tally);
  print(tally, runs, [...runs.keys()]);
}
