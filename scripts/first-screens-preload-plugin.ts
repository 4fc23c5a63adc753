// Names the code of the screen an app start opens (sign-in when signed out, home when signed in) in the page
// itself, so the browser fetches it, and everything it imports, while the entry code is still being evaluated;
// without this the screen's code is only asked for once the entry has run, one import level at a time. Which of
// the two is named is decided in the page from the device store's sign-in marker: asking for both slows the
// sign-in screen by as much as it speeds up home.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { chunksOf, filesOf, importClosure, type ChunkFiles } from './bundle-chunks';

export type ScreenFiles = ChunkFiles;

/** The chunk files a start needs beyond the entry's own: the screen's chunk and all it imports statically. */
export function firstScreenFiles(bundle: Rolldown.OutputBundle, screenModule: RegExp): ScreenFiles {
  const chunks = chunksOf(bundle);
  const fileNames = (pick: (chunk: Rolldown.OutputChunk) => boolean) =>
    [...chunks.values()].filter(pick).map((chunk) => chunk.fileName);
  const entry = importClosure(
    chunks,
    fileNames((chunk) => chunk.isEntry),
  );
  const screen = importClosure(
    chunks,
    fileNames((chunk) => screenModule.test(chunk.facadeModuleId ?? '')),
  );
  return filesOf([...screen.values()].filter((chunk) => !entry.has(chunk.fileName)));
}

/** Runs in the page as it is parsed: adds the links to the code and styles of the screen this start opens. */
function preloadFirstScreen(marker: string, signedIn: ScreenFiles, signedOut: ScreenFiles): void {
  let files = signedOut;
  try {
    if (window.localStorage.getItem(marker) !== null) files = signedIn;
  } catch {
    // storage refused: the app starts signed out
  }
  const link = (attributes: Record<string, string>) => {
    const element = document.createElement('link');
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    document.head.appendChild(element);
  };
  for (const href of files.scripts) link({ rel: 'modulepreload', crossorigin: '', href });
  // Applied at once rather than only fetched: the screen's code waits for its styles to apply before it draws,
  // unless they already do.
  for (const href of files.styles) link({ rel: 'stylesheet', crossorigin: '', href });
}

export interface FirstScreensOptions {
  signedIn: RegExp;
  signedOut: RegExp;
  /** The local-storage key whose presence means a signed-in customer. */
  signedInMarker: string;
}

export function firstScreensPreloadPlugin(options: FirstScreensOptions): Plugin {
  let base = '/';
  const addresses = (files: ScreenFiles): ScreenFiles => ({
    scripts: files.scripts.map((file) => base + file),
    styles: files.styles.map((file) => base + file),
  });
  return {
    name: 'zelvo-first-screens-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const signedIn = addresses(firstScreenFiles(context.bundle, options.signedIn));
        const signedOut = addresses(firstScreenFiles(context.bundle, options.signedOut));
        const call = [options.signedInMarker, signedIn, signedOut].map((value) => JSON.stringify(value));
        return [
          {
            tag: 'script',
            children: `(${preloadFirstScreen.toString()})(${call.join(', ')});`,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
