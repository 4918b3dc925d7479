// The Debian packages the scripts need: installed through apt-get (as root) when absent.
import { spawnSync } from 'node:child_process';

const isRoot = process.getuid?.() === 0;

export function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

export function arabicFont() {
  const r = spawnSync('fc-list', [':lang=ar'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

/**
 * Installs `needed` (package names). Without root or apt-get: prints what to install and, when
 * `required`, ends the process; otherwise goes on without them.
 */
export function installPackages(needed, { required = true } = {}) {
  if (needed.length === 0) return true;
  if (!isRoot || !has('apt-get')) {
    console.error(`missing: ${needed.join(', ')}; install them (Debian: apt-get install ${needed.join(' ')})`);
    if (required) process.exit(1);
    return false;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const step = (args) => {
    console.log(`\n> apt-get ${args.join(' ')}`);
    return spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  };
  if (!step(['update', '-qq']) || !step(['install', '-y', '-qq', ...needed])) {
    console.error('apt-get install failed');
    if (required) process.exit(1);
    return false;
  }
  return true;
}

/** What the tests and the browser benchmarks run on: Chromium, an Arabic font, the forwarding server. */
export function ensureSystemPackages() {
  const needed = [];
  if (!process.env.CHROMIUM_PATH && !has('chromium')) needed.push('chromium');
  if (!arabicFont()) needed.push('fonts-noto-core');
  // The forwarding server the voices go through.
  if (!has('janus')) needed.push('janus');
  installPackages(needed);
}
