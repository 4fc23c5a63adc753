/*
 * Builds a tiny two-module project in a temporary folder twice, once without the plugin and once
 * with it, and compares the outputs held in memory. The plain build is the yardstick: the hinted
 * entry must equal it apart from one added line, in the code as well as in the source map. The
 * folder is made once before the test and removed after it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compile-hints-plugin';

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'zelvo-compile-hints-'));
  // The dynamic import makes the bundler split later.js into a chunk of its own, which gives the
  // test a chunk that is not an entry.
  await writeFile(
    join(root, 'main.js'),
    "export function start() { return import('./later.js').then((later) => later.run()); }\nstart();\n",
  );
  await writeFile(join(root, 'later.js'), 'export function run() { return 42; }\n');
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** The built chunks and their source-map files, by file name. */
async function built(plugins: Plugin[]): Promise<Map<string, Rolldown.OutputChunk | Rolldown.OutputAsset>> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins,
    build: { write: false, sourcemap: true, rolldownOptions: { input: join(root, 'main.js') } },
  });
  // A build can return one result, several, or a watcher; a watcher has no output and counts as
  // nothing.
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((each) =>
    'output' in each ? each.output : [],
  );
  return new Map(outputs.map((output) => [output.fileName, output]));
}

const chunks = (files: Map<string, Rolldown.OutputChunk | Rolldown.OutputAsset>) =>
  [...files.values()].filter((output): output is Rolldown.OutputChunk => output.type === 'chunk');

const mappingsOf = (files: Map<string, Rolldown.OutputChunk | Rolldown.OutputAsset>, chunk: string) => {
  const map = files.get(`${chunk}.map`);
  if (map?.type !== 'asset') throw new Error(`no source map for ${chunk}`);
  return (JSON.parse(String(map.source)) as { mappings: string }).mappings;
};

describe('the compile hint of the entry chunk', () => {
  it('stands first in the entry only, with its source map a line lower', async () => {
    const plain = await built([]);
    const hinted = await built([compileHintsPlugin()]);
    const [entry] = chunks(hinted).filter((chunk) => chunk.isEntry);
    const [plainEntry] = chunks(plain).filter((chunk) => chunk.isEntry);
    expect(entry.code).toBe(`${COMPILE_HINT}\n${plainEntry.code}`);
    // In source-map mappings a semicolon ends a generated line, so a leading one is an empty first
    // line.
    expect(mappingsOf(hinted, entry.fileName)).toBe(`;${mappingsOf(plain, plainEntry.fileName)}`);
    const later = chunks(hinted).filter((chunk) => !chunk.isEntry);
    expect(later).toHaveLength(1);
    expect(later[0].code).not.toContain(COMPILE_HINT);
  });
});
