// The backend under a bounded hostile mix: a visitor's home, post and search p99 while distinct long
// searches, many Host headers, slow bodies, failed sign-ins over many addresses and a few addresses that
// hold as many trickling connections as they can run, against the same visitor on a quiet backend; a fresh
// client's answers meanwhile; and the server's memory.
//
//   node bench/measures/hostile.mjs    # alone; `run()` gives the rows and results to the benchmark
//   HOSTILE_MIX='{"searches":100,"hosts":0,"signIns":0,"slowBodies":0,"trickleAddresses":0}' node bench/measures/hostile.mjs
//                                      # one part of the mix alone, to see what costs
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const SEED_POSTS_PER_CATEGORY = 1000;
const BUDGETS = { p99Ratio: 2 };
/** The stated bounds of what the server keeps: stored answers and summary lists (server/README.md). */
const CACHE_BOUNDS_MB = 128 + 64;
/** Each visitor path, quiet and under the mix. */
const VISITOR = { connections: 10, durationS: 5 };
/**
 * The hostile mix, per second unless said otherwise. The trickle is the connection attack: each of a few
 * addresses keeps 512 connections sending their headers a byte a second, each reopened a second after it
 * is closed (nine addresses held every slot when a client could have 512).
 */
const MIX = {
  searches: 100,
  hosts: 100,
  signIns: 20,
  slowBodies: 300,
  trickleAddresses: 9,
  tricklePerAddress: 512,
  ...JSON.parse(process.env.HOSTILE_MIX ?? 'null'),
};
/** A client that arrives during the attack: one request a connection, each must be answered. */
const FRESH_CLIENT = { address: '127.0.0.250', requests: 20 };
// The mix comes from other loopback addresses than the visitor (127.0.0.1), as other clients would: its
// requests from one, its slow bodies spread over ten within their connection share, its trickle from more.
const HOSTILE_ADDRESS = '127.0.0.2';
const SLOW_BODY_ADDRESSES = Array.from({ length: 10 }, (_, index) => `127.0.1.${1 + index}`);
const MB = 1024 * 1024;

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** The backend on a free port with a new temporary database; as bench/run.mjs starts it. */
async function startBackend() {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lk-hostile-'));
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DB_PATH: path.join(dir, 'bench.sqlite'),
    SEED_POSTS_PER_CATEGORY: String(SEED_POSTS_PER_CATEGORY),
  };
  delete env.ALLOWED_ORIGINS;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i += 1) {
    try {
      if ((await fetch(`${url}/api/v1/home`)).ok) break;
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { url, port, pid: child.pid, stop };
}

/** Resident memory of a process, from /proc. */
function rssMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return (kb * 1024) / MB;
}

async function visitorPaths(url) {
  const home = (await (await fetch(`${url}/api/v1/home`)).json()).data;
  const postId = home.find((entry) => entry.category_name !== 'latest' && entry.posts.length).posts[0]
    .post_id;
  return { home: '/api/v1/home', post: `/api/v1/posts/${postId}`, search: '/api/v1/search?terms=journey' };
}

/** A visitor's p99 on each path, one after another; every answer must be a 2xx. */
async function visit(url, paths) {
  const figures = {};
  for (const [name, target] of Object.entries(paths)) {
    const result = await autocannon({
      url: `${url}${target}`,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
      connections: VISITOR.connections,
      duration: VISITOR.durationS,
    });
    figures[name] = {
      p99LatencyMs: result.latency.p99,
      answers: result['2xx'],
      errors: result.errors + result.non2xx,
    };
  }
  return figures;
}

const randomText = (length) => {
  let text = '';
  while (text.length < length) text += Math.random().toString(36).slice(2);
  return text.slice(0, length);
};

/**
 * The mix on a thread of its own, so the visitor's client shares no event loop with it. Resolves with the
 * counts once stopped.
 */
function startMixThread(port) {
  const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { mixPort: port } });
  const counts = new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return {
    stop: async () => {
      worker.postMessage('stop');
      const seen = await counts;
      await worker.terminate();
      return seen;
    },
  };
}

/**
 * Runs the mix until `stop()`: requests at the set rates (an answer of any status is fine: refusals are
 * what the mix is for) and slow bodies that send a byte a second. Returns counts of what it saw.
 */
function startMix(port) {
  // Within the one client's share of connections (32).
  const agent = new http.Agent({ keepAlive: true, maxSockets: 24, localAddress: HOSTILE_ADDRESS });
  const counts = {
    sent: 0,
    statuses: {},
    failed: 0,
    slowOpened: 0,
    slowEnded: 0,
    slowRefused: 0,
    trickleOpened: 0,
    trickleEnded: 0,
    trickleRefused: 0,
  };
  let stopped = false;
  const send = (options, body) => {
    counts.sent += 1;
    const request = http.request({ host: '127.0.0.1', port, agent, ...options }, (response) => {
      counts.statuses[response.statusCode] = (counts.statuses[response.statusCode] ?? 0) + 1;
      response.resume();
    });
    request.on('error', () => {
      counts.failed += 1;
    });
    request.end(body);
  };
  const every = (perSecond, work) => {
    // Ten batches a second keep the rate even.
    const batch = Math.max(1, Math.round(perSecond / 10));
    return setInterval(() => {
      for (let index = 0; index < batch; index += 1) work();
    }, 100);
  };
  const timers = [
    every(MIX.searches, () =>
      send({ path: `/api/v1/search?terms=${randomText(1000)}`, headers: { 'accept-encoding': 'br' } }),
    ),
    every(MIX.hosts, () =>
      send({
        path: '/api/v1/home',
        headers: {
          host: `${randomText(40)}.example:${1 + Math.floor(Math.random() * 65535)}`,
          'accept-encoding': 'br',
        },
      }),
    ),
    every(MIX.signIns, () =>
      send(
        { method: 'POST', path: '/api/auth/login', headers: { 'content-type': 'application/json' } },
        JSON.stringify({ email: `${randomText(12)}@guess.example`, password: randomText(16) }),
      ),
    ),
  ];
  const slow = [];
  for (let index = 0; index < MIX.slowBodies; index += 1) {
    const socket = net.connect({
      host: '127.0.0.1',
      port,
      localAddress: SLOW_BODY_ADDRESSES[index % SLOW_BODY_ADDRESSES.length],
    });
    let answered = false;
    socket.on('connect', () => {
      counts.slowOpened += 1;
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
          'Content-Length: 1000\r\n\r\n{',
      );
    });
    socket.on('data', () => {
      answered = true;
    });
    socket.on('close', () => {
      if (answered) counts.slowEnded += 1;
      else counts.slowRefused += 1;
    });
    socket.on('error', () => undefined);
    slow.push(socket);
  }
  const trickling = new Set();
  const trickle = (address) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: address });
    trickling.add(socket);
    let answered = false;
    socket.on('connect', () => {
      counts.trickleOpened += 1;
      socket.write('GET /api/v1/home HTTP/1.1\r\nHost: localhost\r\nX-Trickle: ');
    });
    socket.on('data', () => {
      answered = true;
    });
    socket.on('close', () => {
      trickling.delete(socket);
      if (stopped) return;
      if (answered) counts.trickleEnded += 1;
      else counts.trickleRefused += 1;
      setTimeout(() => {
        if (!stopped) trickle(address);
      }, 1000);
    });
    socket.on('error', () => undefined);
  };
  for (let index = 0; index < MIX.trickleAddresses; index += 1)
    for (let socket = 0; socket < MIX.tricklePerAddress; socket += 1) trickle(`127.0.0.${3 + index}`);
  const drip = setInterval(() => {
    for (const socket of slow) if (socket.writable) socket.write(' ');
    for (const socket of trickling) if (socket.writable) socket.write('x');
  }, 1000);
  return {
    counts,
    stop: () => {
      stopped = true;
      for (const timer of [...timers, drip]) clearInterval(timer);
      for (const socket of [...slow, ...trickling]) socket.destroy();
      agent.destroy();
    },
  };
}

/** How many of a fresh client's requests, each on a new connection, are answered with a 2xx. */
async function freshClient(url) {
  let answered = 0;
  for (let index = 0; index < FRESH_CLIENT.requests; index += 1) {
    const status = await new Promise((resolve) => {
      const request = http.get(
        `${url}/api/v1/soon`,
        { agent: false, localAddress: FRESH_CLIENT.address, timeout: 10_000 },
        (response) => {
          response.resume();
          resolve(response.statusCode);
        },
      );
      request.on('timeout', () => request.destroy());
      request.on('error', () => resolve(0));
    });
    if (status >= 200 && status < 300) answered += 1;
  }
  return answered;
}

export async function run() {
  const backend = await startBackend();
  try {
    const paths = await visitorPaths(backend.url);
    // Warm: every visitor answer stored once, as a running server has them.
    await visit(backend.url, paths);
    const quiet = await visit(backend.url, paths);
    const quietRssMb = rssMb(backend.pid);

    const mix = startMixThread(backend.port);
    let peakRssMb = quietRssMb;
    const sampler = setInterval(() => {
      peakRssMb = Math.max(peakRssMb, rssMb(backend.pid));
    }, 250);
    let hostile;
    let mixSeen;
    let freshAnswered;
    try {
      // Let the mix reach its pace first.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      freshAnswered = await freshClient(backend.url);
      hostile = await visit(backend.url, paths);
    } finally {
      clearInterval(sampler);
      mixSeen = await mix.stop();
    }
    peakRssMb = Math.max(peakRssMb, rssMb(backend.pid));

    const rows = [];
    for (const name of Object.keys(paths)) {
      const budget = BUDGETS.p99Ratio * Math.max(1, quiet[name].p99LatencyMs);
      rows.push({
        label: `hostile: ${name} p99 (quiet ${quiet[name].p99LatencyMs} ms)`,
        value: `${hostile[name].p99LatencyMs} ms`,
        budget: `≤ ${budget} ms`,
        pass: hostile[name].p99LatencyMs <= budget,
      });
    }
    const errors = Object.values(hostile).reduce((sum, figure) => sum + figure.errors, 0);
    rows.push({ label: 'hostile: visitor errors', value: String(errors), budget: '0', pass: errors === 0 });
    rows.push({
      label: `hostile: a fresh client's answers (${MIX.trickleAddresses} addresses trickling)`,
      value: `${freshAnswered} of ${FRESH_CLIENT.requests}`,
      budget: `${FRESH_CLIENT.requests} of ${FRESH_CLIENT.requests}`,
      pass: freshAnswered === FRESH_CLIENT.requests,
    });
    const memoryBudget = quietRssMb + CACHE_BOUNDS_MB;
    rows.push({
      label: `hostile: server memory, peak (quiet ${Math.round(quietRssMb)} MB)`,
      value: `${Math.round(peakRssMb)} MB`,
      budget: `≤ ${Math.round(memoryBudget)} MB`,
      pass: peakRssMb <= memoryBudget,
    });
    return {
      rows,
      results: {
        seedPostsPerCategory: SEED_POSTS_PER_CATEGORY,
        visitor: VISITOR,
        mixPerSecond: MIX,
        freshClient: { ...FRESH_CLIENT, answered: freshAnswered },
        quiet,
        hostile,
        memory: {
          quietRssMb: Math.round(quietRssMb),
          peakRssMb: Math.round(peakRssMb),
          budgetMb: Math.round(memoryBudget),
        },
        mixSeen,
      },
    };
  } finally {
    await backend.stop();
  }
}

if (!isMainThread && workerData?.mixPort) {
  const mix = startMix(workerData.mixPort);
  parentPort.once('message', () => {
    mix.stop();
    parentPort.postMessage(mix.counts);
  });
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { rows, results } = await run();
  for (const row of rows)
    console.log(
      `${row.pass ? 'ok  ' : 'FAIL'}  ${row.label.padEnd(48)} ${row.value.padStart(10)}  budget ${row.budget}`,
    );
  console.log(JSON.stringify(results, null, 2));
}
