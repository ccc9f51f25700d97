/**
 * Marks every script of the web build so that V8 compiles all of its
 * functions while the file streams in, on a background thread, instead of
 * compiling each one on the main thread the first time it runs. The start
 * runs most of the main bundle, and a lazily fetched screen most of its
 * chunk, so compiling ahead costs little extra and takes the compile out of
 * the first render and the first open of a screen (on the phone, Hermes
 * ships precompiled bytecode and has no such cost). Engines without the
 * hint read it as a comment. Usage: node --import tsx scripts/compileHints.ts <folder>
 */
import fs from 'node:fs/promises';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

async function* scriptsIn(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* scriptsIn(full);
    else if (entry.isFile() && entry.name.endsWith('.js')) yield full;
  }
}

async function main(folder: string): Promise<void> {
  let marked = 0;
  for await (const file of scriptsIn(folder)) {
    const text = await fs.readFile(file, 'utf8');
    // V8 reads the hint only as the file's first line.
    if (text.startsWith(HINT)) continue;
    await fs.writeFile(file, HINT + text);
    marked++;
  }
  console.log(`Marked ${marked} script(s) of the web build for eager compilation`);
}

const folder = process.argv[2];
if (!folder) {
  console.error('usage: compileHints.ts <folder>');
  process.exit(1);
}
main(path.resolve(folder, '_expo', 'static', 'js')).catch((error) => {
  console.error(error);
  process.exit(1);
});
