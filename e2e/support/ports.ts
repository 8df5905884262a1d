import { execFileSync } from 'node:child_process';

/** Journeys that start a backend of their own, one a worker, at E2E_PORT + offset + worker. */
const OWN_BACKEND_OFFSETS = { startup: 1, installable: 40 } as const;

/** The port of a journey's own backend in this worker. */
export function ownBackendPort(journey: keyof typeof OWN_BACKEND_OFFSETS, parallelIndex: number): number {
  return Number(process.env.E2E_PORT) + OWN_BACKEND_OFFSETS[journey] + parallelIndex;
}

/** Every port a run from `base` listens on: the shared backend's and each worker's own backends'. */
export function runPorts(base: number, workers: number): number[] {
  const ports = [base];
  for (const offset of Object.values(OWN_BACKEND_OFFSETS))
    for (let worker = 0; worker < workers; worker += 1) ports.push(base + offset + worker);
  return ports;
}

// Binds each port on the address the backends listen on: one that fails is taken (a listener on every
// interface takes it too).
const PROBE = `
const net = require('node:net');
const ports = process.argv.slice(1).map(Number);
const taken = [];
(async () => {
  for (const port of ports)
    await new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => { taken.push(port); resolve(); });
      server.listen(port, '127.0.0.1', () => server.close(resolve));
    });
  process.stdout.write(JSON.stringify(taken));
})();
`;

/** Which of `ports` something already listens on. Synchronous, for the config's top level. */
export function takenPorts(ports: number[]): number[] {
  return JSON.parse(
    execFileSync(process.execPath, ['-e', PROBE, ...ports.map(String)], { encoding: 'utf8' }),
  ) as number[];
}

/**
 * A base port whose run's ports are all free now: E2E_PORT when set (an error names the taken ones), else
 * a random one in 20000–39999 (the offsets stay below 40100).
 */
export function chooseBasePort(workers: number, given = process.env.E2E_PORT): number {
  if (given) {
    const base = Number(given);
    if (!Number.isInteger(base) || base < 1 || base > 65535 - 100)
      throw new Error(`E2E_PORT=${given} is not a port`);
    const taken = takenPorts(runPorts(base, workers));
    if (taken.length > 0)
      throw new Error(`E2E_PORT=${given}: port ${taken.join(', ')} is in use; choose another E2E_PORT`);
    return base;
  }
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const base = 20000 + Math.floor(Math.random() * 20000);
    if (takenPorts(runPorts(base, workers)).length === 0) return base;
  }
  throw new Error('No free ports found in 20000–40099 after 50 tries: set E2E_PORT');
}

/**
 * Sets E2E_PORT to a checked base port, once: the config is read again in every worker, which inherits the
 * port through the environment (its backends listen on it by then).
 */
export function settleE2EPort(choose: () => number): void {
  if (process.env.E2E_PORT && process.env.E2E_PORT_CHECKED === process.env.E2E_PORT) return;
  process.env.E2E_PORT = String(choose());
  process.env.E2E_PORT_CHECKED = process.env.E2E_PORT;
}
