// The screen framework's React package defines every component wrapper in one module, so a component that only a
// screen loaded later uses (a date picker, a select) still lands in the first chunk with all its code. This build
// step moves each plain wrapper into a module of its own, which the bundler then places with the screens that use
// it; the package's exports stay as they are. The inline overlays (the modal, the popover) go the same way, so the
// modal's code comes with the cart and booking screens rather than with the first screen. Its other components
// (the navigation stack, the tab bar) are marked so that the bundler can leave them out when unused, and its
// buttons, items, cards and icons no longer redraw at every navigation.
import type { Plugin } from 'vite';

const PACKAGE_MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const WRAPPER_PREFIX = '\0ionic-component:';
/** `const IonX = /*@__PURE__*\/ createComponent({ ... });`, one wrapper of a framework element. */
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const ELEMENT_IMPORT =
  /^import \{ (\w+) as (\w+\$\w*), defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;

/**
 * Top-level factory calls the package leaves unmarked: `createReactComponent` also defines its element, so an unused
 * one (the navigation stack, the tab bar) would still be defined, with its code, at every start.
 */
const UNMARKED_FACTORY = /^const (\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm;

/**
 * Its classes extend `React.Component`: to the bundler a property read that may have effects, which keeps every
 * class (the tabs and their elements) whether used or not. Read once into names of their own, they go when unused.
 */
const CLASS_BASE = /\bextends React\.(Component|PureComponent) \{/g;
const CLASS_BASES =
  'const ReactComponentBase = React.Component;\nconst ReactPureComponentBase = React.PureComponent;\n';

/** Lets the bundler drop the package's components that no screen uses. */
export function markPureFactories(code: string): string {
  const marked = code
    .replace(UNMARKED_FACTORY, 'const $1 = /*@__PURE__*/ $2(')
    .replace(CLASS_BASE, (_match, base: string) => `extends React${base}Base {`);
  if (marked === code) return code;
  // Right after the imports, before any code that could build a class.
  const imports = [...marked.matchAll(/^import [^;]*;\n/gm)].at(-1);
  const at = imports ? imports.index + imports[0].length : 0;
  return marked.slice(0, at) + CLASS_BASES + marked.slice(at);
}

const NAV_CONTEXT_TYPE = '\n        static get contextType() {\n            return NavContext;\n        }';
/** The same getter on a class at the module's top level, one indentation step less. */
const TOP_LEVEL_NAV_CONTEXT_TYPE = NAV_CONTEXT_TYPE.replaceAll('\n    ', '\n');
const ROUTING_FACTORY = /^const createRoutingComponent = [\s\S]*?\n\};\n/m;
const ICON_CONTAINER = /^class IonIconContainer extends [\s\S]*?\n\}\n/m;

/**
 * Every button, item, card and icon wrapper of the package listens to the navigation context, which is a new value
 * at each navigation: a push redraws each of them on every screen in the stack and in the side menu. The icon never
 * reads it, and the others only to follow a `routerLink`, so only a wrapper given one listens.
 */
export function quietNavigationContext(code: string): string {
  const routing = ROUTING_FACTORY.exec(code)?.[0];
  const icon = ICON_CONTAINER.exec(code)?.[0];
  if (!routing?.includes(NAV_CONTEXT_TYPE) || !icon?.includes(TOP_LEVEL_NAV_CONTEXT_TYPE)) return code;
  const quietRouting = routing
    .replace(NAV_CONTEXT_TYPE, '')
    .replace('this.context.navigate(', 'this.navContext.navigate(')
    .replace(
      'return createElement(tagName, newProps, children);',
      'if (this.props.routerLink === undefined) return createElement(tagName, newProps, children);\n' +
        '            return jsx(NavContext.Consumer, { children: (context) => {\n' +
        '                this.navContext = context;\n' +
        '                return createElement(tagName, newProps, children);\n' +
        '            } });',
    );
  const quietIcon = icon.replace(TOP_LEVEL_NAV_CONTEXT_TYPE, '');
  return code.replace(routing, quietRouting).replace(icon, quietIcon);
}

interface Wrapper {
  source: string;
}

/** `const IonModal = /*@__PURE__*\/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);` */
const INLINE_OVERLAY =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('(ion-[\w-]+)', (defineCustomElement\$\w+)(, true)?\);\n/gm;
const DEFINE_IMPORT =
  /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;
/** The package's overlay factory, exported under a name of ours for the overlay wrapper modules. */
const OVERLAY_FACTORY_EXPORT = '__zelvoCreateInlineOverlayComponent';

/**
 * Moves each inline overlay wrapper into a module of its own that builds it with the package's factory; the
 * package keeps its import of the element's definition, which its overlay hooks also use. The package imports the
 * wrapper modules back, so a wrapper module used by the first chunk would run before the package has defined the
 * factory and the app would not start: only screens, fetched later, may use an inline overlay.
 */
export function splitInlineOverlays(code: string): { code: string; wrappers: Map<string, Wrapper> } | null {
  if (!/^const createInlineOverlayComponent = /m.test(code)) return null;
  const defines = new Map<string, string>();
  for (const [, alias, from] of code.matchAll(DEFINE_IMPORT)) defines.set(alias, from);
  const wrappers = new Map<string, Wrapper>();
  const rest = code.replace(
    INLINE_OVERLAY,
    (line, name: string, tag: string, define: string, delegate?: string) => {
      const from = defines.get(define);
      if (!from) return line;
      wrappers.set(name, {
        source: [
          `import { ${OVERLAY_FACTORY_EXPORT} } from '@ionic/react';`,
          `import { defineCustomElement } from '${from}';`,
          `export const ${name} = /*@__PURE__*/ ${OVERLAY_FACTORY_EXPORT}('${tag}', defineCustomElement${delegate ?? ''});`,
        ].join('\n'),
      });
      return `import { ${name} } from '${WRAPPER_PREFIX}${name}';\n`;
    },
  );
  if (wrappers.size === 0) return null;
  return {
    code: `${rest}\nexport { createInlineOverlayComponent as ${OVERLAY_FACTORY_EXPORT} };\n`,
    wrappers,
  };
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
      const marked = quietNavigationContext(markPureFactories(code));
      let result = marked;
      for (const step of [splitWrappers, splitInlineOverlays]) {
        const split = step(result);
        if (!split) continue;
        for (const [name, wrapper] of split.wrappers) wrappers.set(name, wrapper);
        result = split.code;
      }
      return { code: result, map: null };
    },
  };
}
