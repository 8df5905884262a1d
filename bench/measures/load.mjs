// The backend under 200 connections, at the small seed and at 5000 posts a category: the p99 latency of
// each path at 5000 against the small seed's. The category and search ratios are the median of three runs
// taken in turns (one run alone read 1.89 and 2.14 for the same code). Home at 5000 is printed without a
// budget: its answer lists every post of every category, so it grows with the catalogue by contract.
import os from 'node:os';

import autocannon from 'autocannon';

import {
  BROWSER_ACCEPT_ENCODING,
  budgetRow,
  catalogueOf,
  createMember,
  infoRow,
  median,
  ratio,
  SEEDS,
  startBackend,
} from '../lib.mjs';

const BUDGETS = { p99Ratio: 2 };
const CONNECTIONS = 200;
const RATIO_RUNS = 3;

// Enough load-client threads that the client is not the limit: at four, reading a 39 KB category answer
// saturated the client while the server stood at 85 % of its core. Two cores are left to the server itself
// and its compression threads.
const LOAD_CLIENT_THREADS = Math.max(1, Math.min(8, os.availableParallelism() - 2));

const TARGETS = {
  home: () => '/api/v1/home',
  post: (catalogue) => `/api/v1/posts/${catalogue.postId}`,
  search: () => '/api/v1/search?terms=the',
  category: (catalogue) => `/api/v1/categories/${catalogue.category.id}/posts`,
  memberHome: () => ({ path: '/api/v1/home', signedIn: true }),
};

/** Waits until the backend answers a small request at once: a warm-up can leave a queue behind. */
async function drained(url) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const started = Date.now();
    try {
      await (await fetch(`${url}/api/v1/stories`)).text();
      if (Date.now() - started < 200) return;
    } catch {
      // still busy
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} still busy after a minute`);
}

/**
 * `CONNECTIONS` connections on one path for 10 s, after a short warm-up that is not counted, on a backend of
 * its own, so no path is measured on another's backlog. A run counts only with every answer a 2xx and at
 * least one answer.
 */
async function loadRun(port, seedPerCategory, name) {
  const backend = await startBackend(port, seedPerCategory);
  try {
    const target = TARGETS[name](await catalogueOf(backend.url));
    const plainKb =
      name === 'home'
        ? (await (await fetch(`${backend.url}/api/v1/home`)).arrayBuffer()).byteLength / 1024
        : undefined;
    const { path: targetPath, signedIn } = typeof target === 'string' ? { path: target } : target;
    const options = {
      url: `${backend.url}${targetPath}`,
      headers: {
        'accept-encoding': BROWSER_ACCEPT_ENCODING,
        ...(signedIn ? { authorization: `Bearer ${await createMember(backend.url)}` } : {}),
      },
      workers: LOAD_CLIENT_THREADS,
    };
    await autocannon({ ...options, connections: 20, duration: 2 });
    await drained(backend.url);
    const result = await autocannon({ ...options, connections: CONNECTIONS, duration: 10 });
    // autocannon counts a timeout among its errors as well.
    const errors = result.errors + result.non2xx;
    return {
      requestsPerSecond: Math.round(result.requests.average),
      p99LatencyMs: result.latency.p99,
      answers: result['2xx'],
      errors,
      errorKinds: {
        socket: result.errors - result.timeouts,
        non2xx: result.non2xx,
        timeouts: result.timeouts,
      },
      answerKb: Math.round(result.throughput.total / Math.max(1, result['2xx']) / 1024),
      valid: errors === 0 && result['2xx'] > 0,
      ...(plainKb === undefined ? {} : { plainKb: Math.round(plainKb) }),
    };
  } finally {
    await backend.stop('SIGKILL');
  }
}

export async function run(context) {
  const seeds = ['small', 'huge'];
  // runs[seed][path] is a list: one run of every path, then more of the paths whose ratio is a median.
  const runs = Object.fromEntries(seeds.map((seed) => [seed, {}]));
  const once = async (seed, name) => {
    console.log(`  ${name} at ${SEEDS[seed]} posts a category`);
    (runs[seed][name] ??= []).push(await loadRun(context.port(), SEEDS[seed], name));
  };
  for (const seed of seeds) for (const name of Object.keys(TARGETS)) await once(seed, name);
  for (let round = 1; round < RATIO_RUNS; round += 1) {
    for (const name of ['category', 'search']) for (const seed of seeds) await once(seed, name);
  }
  const all = seeds.flatMap((seed) => Object.values(runs[seed]).flat());
  const ratios = Object.fromEntries(
    Object.keys(TARGETS).map((name) => {
      const each = runs.huge[name].map((hugeRun, index) => {
        const smallRun = runs.small[name][index];
        return hugeRun.valid && smallRun.valid ? ratio(hugeRun.p99LatencyMs, smallRun.p99LatencyMs) : null;
      });
      // A ratio of runs that had errors or no answers compares nothing: it is left out, and fails.
      return [name, each.includes(null) ? null : median(each)];
    }),
  );
  const p99s = (seed, name) => runs[seed][name].map((item) => item.p99LatencyMs).join(', ');
  const ratioRow = (name) =>
    budgetRow(
      `load ${name} p99 5000/small`,
      ratios[name],
      '<=',
      BUDGETS.p99Ratio,
      ratios[name] === null
        ? 'errors'
        : `${ratios[name].toFixed(2)} (p99 ms ${p99s('huge', name)} against ${p99s('small', name)})`,
    );
  const home = runs.huge.home[0];
  const errors = all.reduce((sum, item) => sum + item.errors, 0);
  return {
    rows: [
      ratioRow('category'),
      ratioRow('search'),
      infoRow(
        'load home p99 5000/small (no budget)',
        ratios.home === null
          ? 'errors'
          : `${ratios.home.toFixed(1)} (${home.p99LatencyMs} ms against ${runs.small.home[0].p99LatencyMs}; answer ${home.answerKb} KB sent, ${(home.plainKb / 1024).toFixed(1)} MB of JSON)`,
      ),
      // A run with no answers at all counts as a failure too.
      budgetRow('backend load errors', all.every((item) => item.valid) ? errors : NaN, '=', 0, errors),
      infoRow('load: connections, client threads', `${CONNECTIONS}, ${LOAD_CLIENT_THREADS}`),
      ...seeds.flatMap((seed) =>
        Object.entries(runs[seed]).map(([name, items]) =>
          infoRow(
            `load ${name} (${SEEDS[seed]}): req/s, p99 ms, errors, KB`,
            items
              .map(
                (item) => `${item.requestsPerSecond}, ${item.p99LatencyMs}, ${item.errors}, ${item.answerKb}`,
              )
              .join(' | '),
          ),
        ),
      ),
    ],
    results: { connections: CONNECTIONS, clientThreads: LOAD_CLIENT_THREADS, runs, p99Ratios: ratios },
  };
}
