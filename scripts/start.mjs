// npm start: install what is missing, build the app, start the local server and print its address.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { has, installPackages } from './system-packages.mjs';

ensureDeps();
// The forwarding server the voices go through; without it the voices go from member to member.
if (!has('janus')) installPackages(['janus'], { required: false });
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'local-server/src/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
