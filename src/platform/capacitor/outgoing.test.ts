/*
 * Checks the outgoing helpers with tables of inputs and exact results. Phone and mail addresses
 * are compared as whole strings, and the share helper runs against a fake plugin that records its
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { dialUrl, mailtoUrl, shareQuietly, type SharePlugin } from './outgoing';

describe('dialUrl', () => {
  // In '17000000;ext=1?x' the 1 after ext= survives as a last digit, giving 170000001; a plus
  // counts only at the start, so '1+2' loses it.
  it.each<[string, string | null]>([
    ['+973 1700-0000', 'tel:+97317000000'],
    ['(017) 000 000', 'tel:017000000'],
    ['17000000;ext=1?x', 'tel:170000001'],
    ['1+2', 'tel:12'],
    ['no number', null],
  ])('%j dials %j', (number, url) => {
    expect(dialUrl(number)).toBe(url);
  });
});

describe('mailtoUrl', () => {
  // The line break comes out as %0D%0A because it is turned into CRLF before encoding. In the last
  // row only @ is restored after encoding, so ? stays %3F and no field list begins.
  it.each<[string, Parameters<typeof mailtoUrl>[0], string]>([
    ['recipient only', { to: 'support@zelvo.example' }, 'mailto:support@zelvo.example'],
    [
      'subject and body are encoded',
      { to: 'a@b.example', subject: 'Hi & bye', body: 'Line 1\nLine 2' },
      'mailto:a@b.example?subject=Hi%20%26%20bye&body=Line%201%0D%0ALine%202',
    ],
    [
      'a recipient cannot add fields',
      { to: 'a@b.example?bcc=x@y.example' },
      'mailto:a@b.example%3Fbcc%3Dx@y.example',
    ],
  ])('%s', (_case, options, url) => {
    expect(mailtoUrl(options)).toBe(url);
  });
});

describe('shareQuietly', () => {
  function plugin(canShare: boolean, share: () => Promise<unknown>): SharePlugin & { calls: unknown[] } {
    const calls: unknown[] = [];
    return {
      calls,
      canShare: async () => ({ value: canShare }),
      share: (options) => {
        // Recorded before share runs, so a rejected share still counts as one call.
        calls.push(options);
        return share();
      },
    };
  }

  it.each<[string, boolean, () => Promise<unknown>, number]>([
    ['shares where a sheet exists', true, async () => ({}), 1],
    [
      'resolves when the customer closes the sheet',
      true,
      () => Promise.reject(new Error('Share canceled')),
      1,
    ],
    ['does nothing where no sheet exists', false, async () => ({}), 0],
  ])('%s', async (_case, canShare, share, calls) => {
    const fake = plugin(canShare, share);
    await expect(shareQuietly(fake, { message: 'm', url: 'https://x.example' })).resolves.toBeUndefined();
    expect(fake.calls).toHaveLength(calls);
  });
});
