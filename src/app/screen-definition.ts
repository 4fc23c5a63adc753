import type { ComponentType } from 'react';
import type { AppContext } from './context';
import type { Params } from './navigator';
import type { Page } from './page';

/**
 * What a screen folder gives the shell: how to create the screen's logic from the app context and the parameter
 * map, and the view that renders it. Each `src/pages/<segment>/<segment>.view.tsx` exports one as `screen`.
 */
export interface ScreenDefinition<P extends Page = Page> {
  create(ctx: AppContext, params: Params): P;
  View: ComponentType<{ page: P }>;
}

export function defineScreen<P extends Page>(definition: ScreenDefinition<P>): ScreenDefinition<Page> {
  return definition as unknown as ScreenDefinition<Page>;
}
