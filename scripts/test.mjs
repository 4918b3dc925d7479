// npm test: install what a fresh machine lacks, then typecheck, lint, unit and browser tests.
// Ends with one summary line "tests: N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureSystemPackages } from './system-packages.mjs';

function run(cmd, args, options = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', ...options }).status ?? 1;
}

ensureDeps();
ensureSystemPackages();
mkdirSync('test-results', { recursive: true });

const steps = [];
steps.push(['typecheck', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])]);
steps.push(['lint', run('npx', ['eslint', '.', '--max-warnings', '0'])]);
steps.push(['dependencies', run('npx', ['depcruise', 'src', 'local-server', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'])]);
const unitReport = 'test-results/unit.json';
const e2eReport = 'test-results/e2e.json';
steps.push(['unit', run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`])]);
steps.push(['browser', run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`])]);

let passed = 0;
let failed = 0;
let skipped = 0;
// The failed tests again at the very end, so the last lines of a long log say which and why.
const failures = [];
for (const file of [unitReport, e2eReport]) {
  if (!existsSync(file)) continue;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  for (const suite of r.testResults ?? []) {
    for (const test of suite.assertionResults ?? []) {
      if (test.status !== 'failed') continue;
      const where = suite.name.replace(`${process.cwd()}/`, '');
      const why = (test.failureMessages?.[0] ?? '').split('\n').slice(0, 6).join('\n    ');
      failures.push(`${where} > ${test.fullName}\n    ${why}`);
    }
  }
}
const bad = steps.filter(([, status]) => status !== 0).map(([name]) => name);
console.log('');
if (failures.length > 0) console.log(`failed:\n${failures.map((f) => `  ${f}`).join('\n')}\n`);
for (const [name, status] of steps) console.log(`${status === 0 ? 'ok  ' : 'FAIL'} ${name}`);
if (bad.length > 0 && failed === 0) failed = bad.length;
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(bad.length > 0 ? 1 : 0);
