/*
 * Checks which scripts and styles `firstScreenFiles` picks for a screen, using a small hand-made
 * bundle instead of a real build. The `chunk` helper fills in the fields a case leaves out, and
 * the tests share one bundle, which they only read. Each looks a screen up by a pattern on its
 * module path.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstScreenFiles } from './first-screens-preload-plugin';

function chunk(
  fileName: string,
  fields: {
    isEntry?: boolean;
    facadeModuleId?: string;
    imports?: string[];
    css?: string[];
    moduleIds?: string[];
  },
): Rolldown.OutputChunk {
  // The double cast is needed because only a part of a real output chunk's fields is given.
  return {
    type: 'chunk',
    fileName,
    isEntry: fields.isEntry ?? false,
    facadeModuleId: fields.facadeModuleId ?? null,
    imports: fields.imports ?? [],
    moduleIds: fields.moduleIds ?? [],
    viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk;
}

/**
 * Keyed by file name, as in a real bundle, so the names in `imports` can be looked up. form.js and
 * input.js import each other, so the walk must stop at chunks it has already seen.
 */
const bundle = Object.fromEntries(
  [
    chunk('index.js', { isEntry: true, imports: ['runtime.js'] }),
    chunk('runtime.js', {}),
    chunk('login.view.js', {
      facadeModuleId: '/app/src/pages/login/login.view.tsx',
      imports: ['runtime.js', 'form.js'],
      css: ['login.css'],
    }),
    chunk('form.js', { imports: ['input.js'], css: ['form.css'] }),
    chunk('input.js', { imports: ['form.js'] }),
    chunk('entry.view.js', { facadeModuleId: '/app/src/pages/entry/entry.view.tsx', imports: ['swiper.js'] }),
    chunk('cart.view.js', {
      facadeModuleId: '/app/src/pages/cart/cart.view.tsx',
      imports: ['shared-styles.js'],
    }),
    // Dropped from the output once built: only its style sheet is fetched.
    chunk('shared-styles.js', { moduleIds: ['/app/src/ui/catalogue.css'], css: ['catalogue.css'] }),
    chunk('swiper.js', {}),
  ].map((output) => [output.fileName, output]),
) as Rolldown.OutputBundle;

describe('the first screen named in the page', () => {
  it("names the screen's chunk and all it imports, the entry's own chunks left out, with their styles", () => {
    // runtime.js is missing because index.js, the entry, imports it too. The lists are compared in
    // order, here alphabetical.
    expect(firstScreenFiles(bundle, /login\.view\.tsx$/)).toEqual({
      scripts: ['form.js', 'input.js', 'login.view.js'],
      styles: ['form.css', 'login.css'],
    });
    expect(firstScreenFiles(bundle, /entry\.view\.tsx$/)).toEqual({
      scripts: ['entry.view.js', 'swiper.js'],
      styles: [],
    });
    // shared-styles.js is imported but consists of a style sheet alone, so its CSS is named and
    // its script is not.
    expect(firstScreenFiles(bundle, /cart\.view\.tsx$/)).toEqual({
      scripts: ['cart.view.js'],
      styles: ['catalogue.css'],
    });
  });

  it('names nothing for a screen the build does not have', () => {
    expect(firstScreenFiles(bundle, /missing\.view\.tsx$/)).toEqual({ scripts: [], styles: [] });
  });
});
