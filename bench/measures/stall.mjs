// How long a visitor's small request waits while the backend writes a member's home for the first time
// (a new member, or one whose likes just changed) at 5000 posts a category: the median over new members.
import { BROWSER_ACCEPT_ENCODING, createMember, infoRow, median } from '../lib.mjs';

const ROUNDS = 5;

export async function run(context) {
  const { url } = await context.backend('huge');
  const waits = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const token = await createMember(url);
    const home = fetch(`${url}/api/v1/home`, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': BROWSER_ACCEPT_ENCODING },
    }).then((answer) => answer.arrayBuffer());
    // Sent just after, so it reaches the backend while the member's answer is being written.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const started = performance.now();
    await (await fetch(`${url}/api/v1/stories`)).text();
    waits.push(performance.now() - started);
    await home;
  }
  const stall = { waitMs: Math.round(median(waits)), samplesMs: waits.map(Math.round) };
  return {
    rows: [
      infoRow(
        "visitor's wait during a new member's home, 5000 (ms)",
        `${stall.waitMs} (runs ${stall.samplesMs.join(', ')})`,
      ),
    ],
    results: stall,
  };
}
