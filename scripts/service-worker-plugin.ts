// Writes /sw.js at the end of each build: the worker's logic with the list of files that make this build's shell
// (the page, the entry code with everything it imports, every screen, their styles and the few pictures of the
// first screens), so a returning customer starts from the cache and the app opens without a network.
import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';
import { serviceWorker, type ShellBuild } from '../src/pwa/service-worker';
import { chunksOf, filesOf, importClosure } from './bundle-chunks';

export const SERVICE_WORKER_FILE = 'sw.js';

export interface ServiceWorkerOptions {
  /** The content-hashed output's folder under the base. */
  hashedDir: string;
  /** Public files the first screens need beside the build's own. */
  publicFiles: string[];
  /** Modules of the shell that it loads later (the side menu, the overlays): kept like the screens. */
  lazyShellModules?: RegExp;
}

const SCREEN_MODULE = /[\\/]src[\\/]pages[\\/]/;

/**
 * The chunk files to copy on install: the entry, every screen, the shell's later parts, and all they import
 * statically, with styles.
 */
function shellFiles(bundle: Rolldown.OutputBundle, lazyShellModules?: RegExp): string[] {
  const chunks = chunksOf(bundle);
  const roots = [...chunks.values()]
    .filter((chunk) => {
      const facade = chunk.facadeModuleId;
      return chunk.isEntry || (facade && (SCREEN_MODULE.test(facade) || lazyShellModules?.test(facade)));
    })
    .map((chunk) => chunk.fileName);
  const { scripts, styles } = filesOf(importClosure(chunks, roots).values());
  return [...scripts, ...styles].sort();
}

export function serviceWorkerPlugin(options: ServiceWorkerOptions): Plugin {
  let base = '/';
  return {
    name: 'zelvo-service-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_output, bundle) {
      const precache = [
        base,
        ...shellFiles(bundle, options.lazyShellModules).map((file) => base + file),
        ...options.publicFiles.map((file) => base + file),
      ];
      const version = createHash('sha256').update(precache.join('\n')).digest('hex').slice(0, 16);
      const build: ShellBuild = {
        cachePrefix: 'zelvo-shell-',
        version,
        page: base,
        precache,
        hashedPrefix: `${base}${options.hashedDir}/`,
        publicPrefix: `${base}assets/`,
      };
      this.emitFile({
        type: 'asset',
        fileName: SERVICE_WORKER_FILE,
        source: `'use strict';\n(${serviceWorker.toString()})(self, ${JSON.stringify(build, null, 1)});\n`,
      });
    },
  };
}
