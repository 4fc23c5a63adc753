// Chromium compiles a function the first time it runs, on the main thread, unless the script says on its first
// line that its functions all run while the page loads: then they are compiled along with the download, on a
// background thread. The entry chunk is the shell and the screen framework, nearly all of it run before the first
// screen shows, so it says so; the other chunks keep the lazy default.
import type { Plugin, Rolldown } from 'vite';

/** Heeded only as a script's very first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface SourceMapText {
  mappings: string;
}

/** Puts the hint above the chunk's first line: its source map then starts one line lower. */
function hintChunk(chunk: Rolldown.OutputChunk, mapAsset: Rolldown.OutputAsset | undefined): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapAsset) {
    const text =
      typeof mapAsset.source === 'string' ? mapAsset.source : new TextDecoder().decode(mapAsset.source);
    const map = JSON.parse(text) as SourceMapText;
    map.mappings = `;${map.mappings}`;
    mapAsset.source = JSON.stringify(map);
  }
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'zelvo-compile-hints',
    apply: 'build',
    // Last, after the build has put its own first line (the table of the chunks' dependencies) in place.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          const map = bundle[`${output.fileName}.map`];
          hintChunk(output, map?.type === 'asset' ? map : undefined);
        }
      },
    },
  };
}
