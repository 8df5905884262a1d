import { spawn } from 'node:child_process';

import buildAndServe from '../support/globalSetup';

/**
 * A virtual display for WebKit's MiniBrowser, which has no headless mode (Firefox runs headless). Xvfb
 * picks a free display number itself and writes it to the pipe it is given.
 */
async function startDisplay(): Promise<() => void> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let written = '';
    xvfb.once('error', (error) => reject(new Error(`Xvfb did not start (package xvfb): ${error.message}`)));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(`:${written.trim()}`);
    });
  });
  // The workers start after this and inherit the environment.
  process.env.DISPLAY = display;
  const stop = () => xvfb.kill();
  process.once('exit', stop);
  return stop;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stopDisplay = process.env.DISPLAY ? () => undefined : await startDisplay();
  const stopBackend = await buildAndServe();
  return async () => {
    await stopBackend();
    stopDisplay();
  };
}
