/*
 * Checks the text rewriting that the Ionic build step applies to the framework's React package.
 * Small made-up package texts pin down the exact output and the cases left alone, while the same
 * functions also run on the installed package, so a changed layout there fails a test instead of
 * silently switching a rewrite off. Each function is tried on its own, on unmodified text, whereas
 * the plugin chains them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  markPureFactories,
  quietNavigationContext,
  splitInlineOverlays,
  splitWrappers,
} from './ionic-components-plugin';

/**
 * One wrapper of each kind: IonBadge has a matching element import and can move, IonOther has
 * none, and IonButton comes from another factory. The `$1` endings are plain text in a template
 * literal, since only `${` starts a substitution.
 */
const PACKAGE = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';
import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';

const IonBadge = /*@__PURE__*/ createComponent({
    tagName: 'ion-badge',
    elementClass: IonBadge$1,
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$5
});
const IonOther = /*@__PURE__*/ createComponent({
    tagName: 'ion-other',
    elementClass: IonOther$1,
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$9
});
const IonButton = createRoutingComponent('ion-button', IonButton$1);

export { IonBadge, IonButton, IonOther };
`;

describe('framework component wrappers in modules of their own', () => {
  it('moves a wrapper with its element import out and imports it back under the same name', () => {
    const split = splitWrappers(PACKAGE)!;
    // Exactly one wrapper moves; a looser pattern would add IonOther or IonButton here.
    expect([...split.wrappers.keys()]).toEqual(['IonBadge']);
    const badge = split.wrappers.get('IonBadge')!.source;
    expect(badge).toContain("from '@ionic/core/components/ion-badge.js';");
    expect(badge).toContain('export const IonBadge = /*@__PURE__*/ createComponent({');
    // The name starts with a NUL character, the usual bundler mark for a module that is not a file
    // on disk; `resolveId` and `load` recognise it by that prefix.
    expect(split.code).toContain("import { IonBadge } from '\0ionic-component:IonBadge';");
    expect(split.code).not.toContain("tagName: 'ion-badge'");
    // A wrapper whose element import is not found, and other kinds of wrapper, stay where they are.
    expect(split.code).toContain("tagName: 'ion-other'");
    expect(split.code).toContain("createRoutingComponent('ion-button', IonButton$1)");
    // The export list stays valid because the import put in the wrapper's place binds the same
    // name.
    expect(split.code).toContain('export { IonBadge, IonButton, IonOther };');
  });

  it('finds the wrappers in the installed package, so an upgrade that changes its layout is noticed', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const split = splitWrappers(readFileSync(file, 'utf8'));
    // A lower bound and a few names, not an exact count, so that a release adding or dropping a
    // component does not fail the test.
    expect(split?.wrappers.size).toBeGreaterThan(50);
    for (const name of ['IonDatetime', 'IonSelect', 'IonInput', 'IonTextarea'])
      expect(split?.wrappers.has(name)).toBe(true);
  });
});

describe('inline overlay wrappers in modules of their own', () => {
  it('builds each with the package factory, exported for them, and keeps the definition import for the hooks', () => {
    const code = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
    const split = splitInlineOverlays(code)!;
    expect([...split.wrappers.keys()]).toEqual(
      expect.arrayContaining(['IonModal', 'IonPopover', 'IonAlert', 'IonLoading', 'IonToast']),
    );
    const modal = split.wrappers.get('IonModal')!.source;
    // The numbered alias of the package is not carried over: the new module imports the definition
    // under its plain name.
    expect(modal).toContain("import { defineCustomElement } from '@ionic/core/components/ion-modal.js';");
    // The trailing `true` is optional in the package and must be carried over where present; the
    // popover below has none, so its call ends after the definition.
    expect(modal).toContain("__zelvoCreateInlineOverlayComponent('ion-modal', defineCustomElement, true);");
    expect(split.wrappers.get('IonPopover')!.source).toContain("('ion-popover', defineCustomElement);");
    expect(split.code).toContain("import { IonModal } from '\0ionic-component:IonModal';");
    // The wrapper is gone from the package text, but the import of its element's definition has to
    // remain beside it.
    expect(split.code).not.toMatch(/const IonModal = /);
    expect(split.code).toContain("from '@ionic/core/components/ion-modal.js';");
    expect(split.code).toContain(
      'export { createInlineOverlayComponent as __zelvoCreateInlineOverlayComponent };',
    );
  });

  // `PACKAGE` never defines `createInlineOverlayComponent`, so there would be nothing to export to
  // the wrapper modules; null makes the plugin go on with the text it had.
  it('leaves a package without the factory as it is', () => {
    expect(splitInlineOverlays(PACKAGE)).toBeNull();
  });
});

describe('framework components that no screen uses', () => {
  // Holds each form to be rewritten: the three factories at the top level, a named class and a
  // class returned from inside a function.
  const PACKAGE_WITH_CLASSES = `import React from 'react';
import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-nav.js';

const createReactComponent = (tagName, context, manipulate, define) => {
    define();
    return class extends React.Component {};
};
const IonNavInner = createReactComponent('ion-nav', undefined, undefined, defineCustomElement$1);
class IonTabs extends React.PureComponent {}
const IonNav = createForwardRef(IonNavInternal, 'IonNav');
const IonTabBarContainer = React.memo(() => null);
`;

  it('marks their factories pure and reads the class bases once, after the imports', () => {
    const marked = markPureFactories(PACKAGE_WITH_CLASSES);
    expect(marked).toContain(
      "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav', undefined, undefined, defineCustomElement$1);",
    );
    expect(marked).toContain("const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');");
    expect(marked).toContain('const IonTabBarContainer = /*@__PURE__*/ React.memo(');
    expect(marked).toContain('class IonTabs extends ReactPureComponentBase {}');
    expect(marked).toContain('return class extends ReactComponentBase {};');
    // A single remaining `React.` base would be a property read that keeps its class in the
    // bundle.
    expect(marked).not.toMatch(/extends React\./);
    // Defined before the first factory runs at load time.
    const bases = marked.indexOf('const ReactComponentBase = React.Component;');
    // A `const` cannot be read before its line has run, and `IonNavInner` builds a class while the
    // module loads, so the bases must come before that. The two bounds place them between the last
    // import and the first factory.
    expect(bases).toBeGreaterThan(marked.indexOf("from '@ionic/core/components/ion-nav.js';"));
    expect(bases).toBeLessThan(marked.indexOf('const createReactComponent'));
  });

  it('still applies to the installed package', () => {
    const code = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
    // The first check needs the factory pattern to match the package and the second needs the
    // class pattern to leave no base behind, so either one going stale is noticed.
    const marked = markPureFactories(code);
    expect(marked).toMatch(/const IonNav = \/\*@__PURE__\*\/ createForwardRef\(/);
    expect(marked).not.toMatch(/extends React\.(Component|PureComponent)\b/);
  });
});

describe('wrappers that follow the navigation only when they link somewhere', () => {
  const code = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const quiet = quietNavigationContext(code);
  // Cuts out the text from `start` up to and including the first `end` after it. The end marks
  // used below are closing braces at the start of a line, so indented braces inside the block do
  // not end it early.
  const block = (source: string, start: string, end: string) => {
    const at = source.indexOf(start);
    return source.slice(at, source.indexOf(end, at) + end.length);
  };

  it('lets the routing wrappers listen through a consumer given a routerLink, and the icon not at all', () => {
    const routing = block(quiet, 'const createRoutingComponent = ', '\n};\n');
    expect(routing).not.toContain('contextType');
    // With `contextType` gone, `this.context` no longer holds the navigation context, so the click
    // handler must read the field that the consumer fills while drawing.
    expect(routing).toContain('this.navContext.navigate(routerLink');
    // This early return comes before the consumer is created, so a wrapper without a link never
    // subscribes.
    expect(routing).toContain(
      'if (this.props.routerLink === undefined) return createElement(tagName, newProps, children);',
    );
    expect(routing).toContain('jsx(NavContext.Consumer, {');
    expect(block(quiet, 'class IonIconContainer ', '\n}\n')).not.toContain('contextType');
    // The back button uses the context to go back, and keeps it.
    expect(block(quiet, 'class IonBackButton ', '\n}\n')).toContain('return NavContext;');
  });

  it('leaves a package laid out otherwise as it is', () => {
    // Renaming the icon class makes only its pattern fail, while the routing factory would still
    // match. The text must come back whole, as the two changes are made together or not at all.
    const altered = code.replace('class IonIconContainer ', 'class IconContainer ');
    expect(quietNavigationContext(altered)).toBe(altered);
  });
});
