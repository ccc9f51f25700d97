/**
 * Splits the web build's entry bundle into a few scripts of about equal size,
 * loaded in order by index.html. The browser compiles each script on its own
 * background thread while it downloads (see compileHints), so several parts
 * compile side by side instead of one after another, and the app starts
 * running sooner. The bundle is a list of module definitions followed by the
 * calls that run the entry; definitions only register a module, so they may
 * stand in any of the parts as long as all are loaded before those calls,
 * which `defer` guarantees. A part that would not parse on its own leaves the
 * bundle whole. Usage: node --import tsx scripts/splitStartBundle.ts <folder>
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import vm from 'node:vm';

const PARTS = 6;
const SCRIPTS = '/_expo/static/js/web/';
const MODULE_START = '__d(function(';

/** Line indexes where a part may begin: a module definition right after a finished statement. */
function cutCandidates(lines: readonly string[]): number[] {
  const found: number[] = [];
  for (let i = 1; i < lines.length; i++) if (lines[i].startsWith(MODULE_START) && lines[i - 1].endsWith(';')) found.push(i);
  return found;
}

export function splitBundle(text: string, parts: number): string[] {
  const lines = text.split('\n');
  const candidates = cutCandidates(lines);
  if (candidates.length === 0 || parts < 2) return [text];
  const offsets: number[] = [];
  let total = 0;
  for (const line of lines) {
    offsets.push(total);
    total += line.length + 1;
  }
  const cuts = new Set<number>();
  for (let k = 1; k < parts; k++) {
    const target = (total * k) / parts;
    let best = candidates[0];
    for (const i of candidates) if (Math.abs(offsets[i] - target) < Math.abs(offsets[best] - target)) best = i;
    cuts.add(best);
  }
  const bounds = [0, ...[...cuts].sort((a, b) => a - b), lines.length];
  // Each part but the last ends with the line break that followed it; joined, the parts are the bundle.
  return bounds.slice(1).map((end, k) => lines.slice(bounds[k], end).join('\n') + (end < lines.length ? '\n' : ''));
}

function parses(code: string): boolean {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

async function main(folder: string): Promise<void> {
  const htmlFile = path.join(folder, 'index.html');
  const html = await fs.readFile(htmlFile, 'utf8');
  const entry = html.match(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/);
  if (!entry) {
    console.log('No entry bundle in index.html: nothing split');
    return;
  }
  const bundleFile = path.join(folder, entry[1]);
  const parts = splitBundle(await fs.readFile(bundleFile, 'utf8'), PARTS);
  if (parts.length < 2 || !parts.every(parses)) {
    console.log('The entry bundle cannot be split safely: left whole');
    return;
  }
  const tags: string[] = [];
  for (const [k, code] of parts.entries()) {
    const name = `index-${k + 1}-${createHash('md5').update(code).digest('hex')}.js`;
    await fs.writeFile(path.join(folder, SCRIPTS, name), code);
    tags.push(`<script src="${SCRIPTS}${name}" defer></script>`);
  }
  await fs.writeFile(htmlFile, html.replace(entry[0], tags.join('')));
  await fs.rm(bundleFile);
  console.log(`Split the entry bundle into ${parts.length} scripts`);
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: splitStartBundle.ts <folder>');
    process.exit(1);
  }
  main(path.resolve(folder)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
