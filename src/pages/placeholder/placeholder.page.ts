import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import type { ScreenName } from '../../app/screens';

export const COMING_SOON = 'This screen is coming soon.';

/** Stands in for a screen that is not built yet: its name as the title and a short notice. */
export class PlaceholderPage extends Page {
  constructor(
    ctx: AppContext,
    params: Params,
    readonly title: ScreenName,
  ) {
    super(ctx, params);
  }
}
