import { execFileSync } from 'node:child_process';

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Browser options for journeys where sound may start without a click, as on a phone. */
export const soundWithoutClick = {
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
};
