// npm test: install what a fresh machine lacks, then typecheck, lint, unit and browser tests.
// Ends with one summary line "tests: N passed, N failed".
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureSystemPackages } from './system-packages.mjs';

function run(cmd, args, options = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', ...options }).status ?? 1;
}

/** Runs a command with its output held; answers its exit status and its output. */
function runHeld(cmd, args) {
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (e) => output.push(Buffer.from(`${e.message}\n`)));
    child.on('close', (status) => resolve({ status: status ?? 1, output: Buffer.concat(output) }));
  });
}

ensureDeps();
ensureSystemPackages();
mkdirSync('test-results', { recursive: true });

const steps = [];
// The static checks are single-threaded and independent of each other: they run side by side, and
// each one's output is printed whole, in this order.
const checks = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['dependencies', 'npx', ['depcruise', 'src', 'local-server', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
].map(([name, cmd, args]) => ({ name, cmd, args, done: runHeld(cmd, args) }));
for (const { name, cmd, args, done } of checks) {
  const { status, output } = await done;
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  process.stdout.write(output);
  steps.push([name, status]);
}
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
