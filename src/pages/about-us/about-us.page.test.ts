/*
 * Checks the three contact actions of the about page against the recording platform and navigator
 * of a test context. The actions return nothing to wait for, so `settle` runs before the recorded
 * calls are read.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import { AboutUsPage } from './about-us.page';

describe('AboutUsPage', () => {
  it('calls, mails and locates the operator with what each device service needs', async () => {
    const ctx = await createTestContext();
    const page = new AboutUsPage(ctx, {});
    page.callUs();
    page.emailUs();
    page.locateUs();
    await settle(ctx);
    expect(ctx.platform.dialer.calls).toEqual(['+97317000000']);
    expect(ctx.platform.mailer.mails).toEqual([{ to: 'support@zelvo.example', isHtml: true }]);
    expect(ctx.nav.steps).toEqual([{ action: 'push', screen: 'LocationChangerPage', params: undefined }]);
  });

  // A dialer can fail through its promise or before returning one; neither failure may reach the
  // caller, change the page's `version` or navigate.
  it.each([
    ['rejects', () => Promise.reject(new Error('No dialer'))],
    [
      'throws at once',
      () => {
        throw new Error('No dialer');
      },
    ],
  ])('stays as it is when the dialer %s', async (_case, call) => {
    const ctx = await createTestContext();
    ctx.platform.dialer.call = call;
    const page = new AboutUsPage(ctx, {});
    const version = page.version;
    expect(() => page.callUs()).not.toThrow();
    await settle(ctx);
    expect(page.version).toBe(version);
    expect(ctx.nav.steps).toEqual([]);
  });
});
