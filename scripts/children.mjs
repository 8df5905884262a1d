// The child processes of npm start and npm run dev. A SIGINT or SIGTERM sent to the script alone (a process
// manager, a CI runner, `kill <pid>`) must reach every child: wrappers such as npx would swallow it, so each
// child is the program itself, run by this Node. The script exits only once all of its children have.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The backend: Node with tsx's loader, so the server itself gets the signals. */
export const SERVER = [process.execPath, ['--import', 'tsx', 'server/main.ts']];

/** Expo's command line, run by Node itself; `args` as for `expo`. */
export const expo = (args) => [
  process.execPath,
  [createRequire(import.meta.url).resolve('expo/bin/cli'), ...args],
];

const running = new Set();
let stopping = false;
let signalled = false;
// The script's own exit status: that of the child whose end stopped the others, or of the first to end
// after a signal.
let status = null;

/** A child's exit status as a shell gives it: its exit code, or 128 plus the number of its signal. */
const exitStatus = (code, signal) => code ?? 128 + (constants.signals[signal] ?? 0);

function exitWhenAllEnded() {
  if (stopping && running.size === 0) process.exit(status ?? 0);
}

/** Stops every running child, and the script once they have ended. */
function stopAll(signal = 'SIGTERM') {
  stopping = true;
  for (const child of running) child.kill(signal);
  exitWhenAllEnded();
}

function onSignal() {
  // A terminal's Ctrl+C has signalled the children already: SIGTERM is one more request to stop, where a
  // second SIGINT would read as an impatient second Ctrl+C. A second signal here is that: stop now.
  stopAll(signalled ? 'SIGKILL' : 'SIGTERM');
  signalled = true;
}

let listening = false;

/** Starts `command` from the project root; resolves with its exit status (unless the script stops first). */
export function run(command, args, options = {}) {
  if (!listening) {
    // Kept for the script's whole life: a signal must never end it while a child still runs.
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);
    listening = true;
  }
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  running.add(child);
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (stopping) status ??= exitStatus(code, signal);
      exitWhenAllEnded();
      resolve(exitStatus(code, signal));
    });
  });
}

/** Runs the commands ([command, args, options]) together; the first to end stops the others. */
export async function runTogether(commands) {
  const first = await Promise.race(commands.map(([command, args, options]) => run(command, args, options)));
  // Once stopping, the others have had their signal: one more would end the backend before it closed.
  if (stopping) return;
  status = first;
  stopAll();
}
