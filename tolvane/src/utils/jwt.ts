import { decodeUtf8 } from './text_decoding';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url (or base64) text to bytes; missing trailing "=" are supplied. Throws on malformed text. */
export function decodeBase64Url(text: string): Uint8Array {
  const normalised = text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  if (normalised.length % 4 === 1) throw new Error('FormatException: invalid base64 length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of normalised) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) throw new Error(`FormatException: invalid base64 character "${char}"`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return new Uint8Array(bytes);
}

/**
 * The claims of a JSON web token, or null when the token is absent, has not exactly three parts, or its
 * payload is not a JSON object. Malformed base64, UTF-8 or JSON throws. The signature is not checked: the
 * tokens come only from the identity services' own replies.
 */
export function decodeJwtClaims(token: string | null | undefined): Record<string, unknown> | null {
  if (token === null || token === undefined) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const claims: unknown = JSON.parse(decodeUtf8(decodeBase64Url(parts[1])));
  return claims !== null && typeof claims === 'object' && !Array.isArray(claims)
    ? (claims as Record<string, unknown>)
    : null;
}
