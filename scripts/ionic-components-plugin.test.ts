import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splitWrappers } from './ionic-components-plugin';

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
    expect([...split.wrappers.keys()]).toEqual(['IonBadge']);
    const badge = split.wrappers.get('IonBadge')!.source;
    expect(badge).toContain("from '@ionic/core/components/ion-badge.js';");
    expect(badge).toContain('export const IonBadge = /*@__PURE__*/ createComponent({');
    expect(split.code).toContain("import { IonBadge } from '\0ionic-component:IonBadge';");
    expect(split.code).not.toContain("tagName: 'ion-badge'");
    // A wrapper whose element import is not found, and other kinds of wrapper, stay where they are.
    expect(split.code).toContain("tagName: 'ion-other'");
    expect(split.code).toContain("createRoutingComponent('ion-button', IonButton$1)");
    expect(split.code).toContain('export { IonBadge, IonButton, IonOther };');
  });

  it('finds the wrappers in the installed package, so an upgrade that changes its layout is noticed', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const split = splitWrappers(readFileSync(file, 'utf8'));
    expect(split?.wrappers.size).toBeGreaterThan(50);
    for (const name of ['IonDatetime', 'IonSelect', 'IonInput', 'IonTextarea'])
      expect(split?.wrappers.has(name)).toBe(true);
  });
});
