// Links handed to other apps come from settings and, in the chat, from the coach's replies,
// which are outside input: only these schemes are ever opened.
const ALLOWED_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

export function isOpenableLink(target: string): boolean {
  try {
    return ALLOWED_PROTOCOLS.has(new URL(target.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** WhatsApp's click-to-chat address for a number written as digits only. */
export function whatsAppChatLink(digits: string): string {
  return `https://wa.me/${digits}`;
}

/** "+961 70 123 456": the country code, then groups of 2, 3 and 3 digits. */
export function displayPhoneNumber(digits: string): string {
  const code = digits.slice(0, 3);
  const rest = digits.slice(3);
  return ['+' + code, rest.slice(0, 2), rest.slice(2, 5), rest.slice(5)]
    .filter((part) => part !== '')
    .join(' ');
}
