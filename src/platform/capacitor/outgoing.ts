// Messages that leave through the device: calls, e-mails and the share sheet. Kept free of plugin imports so
// the rules can be tested on their own.

/** "tel:" address of a number: digits only, with a leading + kept, so no other text reaches the dialer. */
export function dialUrl(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

// Mail clients expect CRLF line breaks in a mailto body.
function encodeMailText(value: string): string {
  return encodeURIComponent(value.replace(/\r?\n/g, '\r\n'));
}

/**
 * "mailto:" address with an encoded recipient, subject and body, so none of them can add header fields.
 * HTML bodies cannot be asked for through mailto, so that choice is not expressed here.
 */
export function mailtoUrl(options: { to: string; subject?: string; body?: string }): string {
  const recipient = encodeURIComponent(options.to.trim()).replace(/%40/g, '@');
  const fields: string[] = [];
  if (options.subject) fields.push(`subject=${encodeMailText(options.subject)}`);
  if (options.body) fields.push(`body=${encodeMailText(options.body)}`);
  return `mailto:${recipient}${fields.length ? `?${fields.join('&')}` : ''}`;
}

/** The part of the share plugin used here. */
export interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: { title?: string; text?: string; url?: string }): Promise<unknown>;
}

/**
 * Opens the share sheet. Where none exists, or the customer closes it, this resolves quietly: there is
 * nothing the customer could do about it.
 */
export async function shareQuietly(
  plugin: SharePlugin,
  options: { message: string; subject?: string; url?: string },
): Promise<void> {
  try {
    if (!(await plugin.canShare()).value) return;
    await plugin.share({ text: options.message, title: options.subject, url: options.url });
  } catch {
    // Cancelled or unavailable.
  }
}
