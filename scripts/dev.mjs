// npm run dev: the local back end, and Metro serving the web app with reload against it. Ctrl-C
// stops both; when one of them ends, so does the other.
import { spawn } from 'node:child_process';
import { root } from './lib.mjs';
import { ensurePackages, warnOnOtherNode } from './setup.mjs';

warnOnOtherNode();
if (!(await ensurePackages())) process.exit(1);

const children = [];
function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
children.push(server);
server.on('exit', (code) => stopAll(code ?? 1));
const address = await new Promise((resolve) => {
  let output = '';
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    output += chunk;
    const match = /is running at (http:\/\/\S+)/.exec(output);
    if (match) resolve(match[1]);
  });
  server.on('exit', () => resolve(undefined));
});

if (address) {
  // Metro's page is on its own port: the app is told where the back end is.
  const metro = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BACKEND: 'local', EXPO_PUBLIC_SERVER_URL: address },
  });
  children.push(metro);
  metro.on('exit', (code) => stopAll(code ?? 0));
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
