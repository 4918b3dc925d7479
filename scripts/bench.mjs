// npm run bench: runs every benchmark under bench/ and prints its figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureSystemPackages } from './system-packages.mjs';

ensureDeps();
ensureSystemPackages();
const only = process.argv[2];
const all = readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort();
// A name that is a benchmark's whole name runs that one alone ("room" is not also "room-chat").
const files = all.includes(`${only}.bench.ts`) ? [`${only}.bench.ts`] : all.filter((f) => !only || f.includes(only));
let status = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const r = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
  if (r.status !== 0) status = r.status ?? 1;
}
process.exit(status);
