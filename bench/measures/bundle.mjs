// The web app's initial script and both phone bundles (Hermes bytecode), each beside a navigation-only Expo
// app on the same pins, and the Android bundle's largest packages.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { budgetRow, infoRow, initialJavaScript, MB, withExport } from '../lib.mjs';

const BUDGETS = { initialJsGzipKb: 450, androidBytecodeMb: 4.0 };

/** Bytes of the phone bundle (Hermes bytecode) an export wrote for a platform. */
function phoneBundleBytes(out, platform) {
  const jsDir = path.join(out, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${jsDir}`);
  return files.reduce((sum, name) => sum + fs.statSync(path.join(jsDir, name)).size, 0);
}

/** Generated JavaScript characters per package of a plain-JS phone export, from its source map. */
async function bytesPerPackage(out, platform) {
  const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');
  const jsDir = path.join(out, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(jsDir).find((name) => name.endsWith('.js'));
  const lines = fs.readFileSync(path.join(jsDir, file), 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8'));
  const consumer = await new SourceMapConsumer(map);
  const mappings = [];
  consumer.eachMapping((mapping) => mappings.push(mapping));
  mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  const sizes = {};
  mappings.forEach((mapping, index) => {
    const next = mappings[index + 1];
    const length =
      next && next.generatedLine === mapping.generatedLine
        ? next.generatedColumn - mapping.generatedColumn
        : (lines[mapping.generatedLine - 1] ?? '').length - mapping.generatedColumn;
    const source = mapping.source ?? '';
    const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const name = match ? match[1] : 'the app';
    sizes[name] = (sizes[name] ?? 0) + length;
  });
  consumer.destroy?.();
  return Object.fromEntries(
    Object.entries(sizes)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 16)
      .map(([name, size]) => [name, Math.round(size / 1024)]),
  );
}

export async function run(context) {
  const app = initialJavaScript(await context.webBuild());
  const bare = initialJavaScript(await context.bareWeb());
  const bareDir = await context.bareApp();
  const phone = {};
  for (const platform of ['android', 'ios']) {
    const appBytes = await withExport(context.root, platform, (out) => phoneBundleBytes(out, platform));
    const bareBytes = await withExport(bareDir, platform, (out) => phoneBundleBytes(out, platform));
    phone[platform] = { appMb: appBytes / MB, bareMb: bareBytes / MB, ratio: appBytes / bareBytes };
  }
  const androidPackagesKb = await withExport(
    context.root,
    'android',
    (out) => bytesPerPackage(out, 'android'),
    ['--no-bytecode', '--source-maps'],
  );
  const f = (value) => value.toFixed(1);
  const mb = (value) => value.toFixed(2);
  return {
    rows: [
      budgetRow(
        'initial JS gzip (KB)',
        app.gzipKb,
        '<=',
        BUDGETS.initialJsGzipKb,
        `${f(app.gzipKb)} (raw ${f(app.rawKb)}; bare ${f(bare.gzipKb)} / ${f(bare.rawKb)})`,
      ),
      budgetRow(
        'Android bytecode (MB)',
        phone.android.appMb,
        '<=',
        BUDGETS.androidBytecodeMb,
        `${mb(phone.android.appMb)} (bare ${mb(phone.android.bareMb)})`,
      ),
      infoRow('iOS bytecode (MB)', `${mb(phone.ios.appMb)} (bare ${mb(phone.ios.bareMb)})`),
      infoRow(
        'Android JS by package (KB)',
        Object.entries(androidPackagesKb)
          .map(([name, size]) => `${name} ${size}`)
          .join(', '),
      ),
    ],
    results: { web: { app, bare, gzipRatio: app.gzipKb / bare.gzipKb }, phone, androidPackagesKb },
  };
}
