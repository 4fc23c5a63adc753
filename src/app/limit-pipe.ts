/**
 * Shortens a text for a list: an absent or empty text gives nothing, a longer one its first `limit` UTF-16 code
 * units followed by the tail.
 */
export function limitPipe(text: string | null | undefined, limit = 50, tail = '...'): string {
  if (!text) return '';
  return text.length > limit ? text.slice(0, limit) + tail : text;
}
