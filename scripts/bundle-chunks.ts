// What a set of chunks of a build loads: shared by the build steps that name files for the browser to fetch ahead.
import type { Rolldown } from 'vite';

const STYLE_MODULE = /\.css(\?|$)/;

export interface ChunkFiles {
  scripts: string[];
  styles: string[];
}

/** The bundle's chunks by file name. */
export function chunksOf(bundle: Rolldown.OutputBundle): Map<string, Rolldown.OutputChunk> {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  return chunks;
}

/** The chunks that load with the roots: the roots and all they import statically. */
export function importClosure(
  chunks: Map<string, Rolldown.OutputChunk>,
  roots: Iterable<string>,
): Map<string, Rolldown.OutputChunk> {
  const found = new Map<string, Rolldown.OutputChunk>();
  const add = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || found.has(fileName)) return;
    found.set(fileName, chunk);
    for (const imported of chunk.imports) add(imported);
  };
  for (const root of roots) add(root);
  return found;
}

/**
 * The files of these chunks, sorted: their code and their style sheets. A chunk of styles only (one style sheet
 * shared by several screens) is dropped from the output after the bundle is made; its style sheet is what the
 * page fetches.
 */
export function filesOf(chunks: Iterable<Rolldown.OutputChunk>): ChunkFiles {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const chunk of chunks) {
    const stylesOnly = chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => STYLE_MODULE.test(id));
    if (!stylesOnly) scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  return { scripts: [...scripts].sort(), styles: [...styles].sort() };
}
