// The screen framework's React package defines every component wrapper in one module, so a component that only a
// screen loaded later uses (a date picker, a select) still lands in the first chunk with all its code. This build
// step moves each plain wrapper into a module of its own, which the bundler then places with the screens that use
// it; the package's exports stay as they are.
import type { Plugin } from 'vite';

const PACKAGE_MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const WRAPPER_PREFIX = '\0ionic-component:';
/** `const IonX = /*@__PURE__*\/ createComponent({ ... });`, one wrapper of a framework element. */
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const ELEMENT_IMPORT =
  /^import \{ (\w+) as (\w+\$\w*), defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;

interface Wrapper {
  source: string;
}

/** Splits the package module: gives its new text and the wrapper modules by name, or null when it looks different. */
export function splitWrappers(code: string): { code: string; wrappers: Map<string, Wrapper> } | null {
  const imports = new Map<string, string>();
  for (const match of code.matchAll(ELEMENT_IMPORT)) {
    const [line, , elementAlias, defineAlias] = match;
    imports.set(`${elementAlias}|${defineAlias}`, line);
  }
  const wrappers = new Map<string, Wrapper>();
  const rest = code.replace(WRAPPER, (block, name: string) => {
    const element = /elementClass: (\w+\$\w*),/.exec(block)?.[1];
    const define = /defineCustomElement: (defineCustomElement\$\w+)\n/.exec(block)?.[1];
    const line = element && define ? imports.get(`${element}|${define}`) : undefined;
    if (!line) return block;
    wrappers.set(name, {
      source: [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        line,
        `export ${block}`,
      ].join('\n'),
    });
    return `import { ${name} } from '${WRAPPER_PREFIX}${name}';\n`;
  });
  return wrappers.size > 0 ? { code: rest, wrappers } : null;
}

export function ionicComponentsPlugin(): Plugin {
  const wrappers = new Map<string, Wrapper>();
  return {
    name: 'zelvo-ionic-components',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(WRAPPER_PREFIX) ? { id, moduleSideEffects: false } : null;
    },
    load(id) {
      return id.startsWith(WRAPPER_PREFIX)
        ? (wrappers.get(id.slice(WRAPPER_PREFIX.length))?.source ?? null)
        : null;
    },
    transform(code, id) {
      if (!PACKAGE_MODULE.test(id)) return null;
      const split = splitWrappers(code);
      if (!split) return null;
      for (const [name, wrapper] of split.wrappers) wrappers.set(name, wrapper);
      return { code: split.code, map: null };
    },
  };
}
