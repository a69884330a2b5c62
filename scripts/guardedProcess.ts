// A child process (with everything it starts) that never outlives the process that started it:
// a small watchdog between them starts the command in a process group of its own and ends the
// whole group when its stdin closes, which happens on `end()` and when the starter dies in any way.
// The watchdog has a process group of its own too, so a kill of the starter's whole group (a test
// runner's or a shell's) leaves it to end the command. `end()` may name the signal it ends with,
// written to the watchdog's stdin before it closes.
import { spawn, type ChildProcess } from 'node:child_process';

const WATCHDOG = `
const { spawn } = require('node:child_process');
const [stopSignal, command, ...args] = process.argv.slice(1);
let signal = stopSignal;
const child = spawn(command, args, { detached: true, stdio: ['ignore', 'inherit', 'inherit'] });
let ending = false;
const end = () => {
  if (ending) return;
  ending = true;
  try { process.kill(-child.pid, signal); } catch {}
  setTimeout(() => { try { process.kill(-child.pid, 'SIGKILL'); } catch {} process.exit(0); }, 10000).unref();
};
child.on('exit', (code) => { try { process.kill(-child.pid, 'SIGKILL'); } catch {} process.exit(ending ? 0 : code ?? 1); });
process.stdin.on('data', (chunk) => { signal = String(chunk).trim() || signal; });
process.stdin.on('end', end);
process.stdin.on('close', end);
process.stdin.resume();
for (const name of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(name, end);
`;

export interface GuardedProcess {
  child: ChildProcess;
  /** The last 8,000 characters it printed. */
  log(): string;
  /** Ends it (with `signal`, by default `stopSignal`, then SIGKILL after 10 s) and waits for it. */
  end(signal?: NodeJS.Signals): Promise<void>;
  /** Lets the starter exit while it runs; it still ends with the starter. */
  unref(): void;
}

export function spawnGuarded(
  command: string,
  args: string[],
  options: { env?: NodeJS.ProcessEnv; cwd?: string; stopSignal?: NodeJS.Signals; echo?: boolean } = {},
): GuardedProcess {
  const child = spawn(process.execPath, ['-e', WATCHDOG, options.stopSignal ?? 'SIGTERM', command, ...args], {
    stdio: ['pipe', 'pipe', 'pipe'],
    env: options.env,
    cwd: options.cwd,
    detached: true,
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
    if (options.echo) process.stdout.write(chunk);
  };
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  return {
    child,
    log: () => output,
    async end(signal) {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.ref();
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.stdin!.end(signal);
      await exited;
    },
    unref() {
      child.unref();
      for (const stream of [child.stdin, child.stdout, child.stderr]) (stream as unknown as { unref?: () => void }).unref?.();
    },
  };
}
