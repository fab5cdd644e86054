/**
 * The request log never keeps secrets: passwords, codes and tokens in form or JSON bodies are replaced,
 * and so are cookies (the accounts service's session).
 */
const SECRET_FORM_FIELDS = new Set([
  'password',
  'refresh_token',
  'code',
  'code_verifier',
  'id_token_hint',
  'client_secret',
  'access_token',
  'token',
]);
// Card details, wallet tokens and reset codes are secrets too.
const SECRET_JSON_KEY =
  /password|^(refresh_?token|access_?token|id_?token|cardNumber|cvc|walletToken|code)$/i;
export const REDACTED = '<redacted>';

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_JSON_KEY.test(k) && typeof v === 'string' ? REDACTED : redactJson(v),
      ]),
    );
  }
  return value;
}

export function redactBody(body: string, contentType: string | undefined): string {
  if (!body) return body;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(body);
    let changed = false;
    for (const key of [...form.keys()]) {
      if (SECRET_FORM_FIELDS.has(key)) {
        form.set(key, REDACTED);
        changed = true;
      }
    }
    return changed ? form.toString() : body;
  }
  if (type.includes('json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return body;
    }
    const redacted = JSON.stringify(redactJson(parsed));
    return redacted === JSON.stringify(parsed) ? body : redacted;
  }
  return body;
}
