import { JsonDouble, stringifyJson } from '../../models/json.ts';

// Body keys whose values never reach a log line: the SMS codes, PaRes, the card cryptogram, the
// saved card's token, the client secret, tokens, the session id, the receipt e-mail, the card holder,
// and the person: phone, name, birthday, the car's plate.
const secretKeys: ReadonlySet<string> = new Set(
  [
    'phoneCheckCode',
    'checkCode',
    'code',
    'paRes',
    'cardCryptogramPacket',
    'cardHolderName',
    'token',
    'client_secret',
    'clientSecret',
    'access_token',
    'accessToken',
    'id_token',
    'refresh_token',
    'sessionId',
    'email',
    'phone',
    'name',
    'birthday',
    'autoRegNum',
  ].map((k) => k.toLowerCase()),
);

export const redacted = '***';

export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

function redact(value: unknown, depth: number): unknown {
  if (depth > 32 || value === null || typeof value !== 'object' || value instanceof JsonDouble) return value;
  if (Array.isArray(value)) return value.map((v: unknown) => redact(v, depth + 1));
  const entries: Iterable<[string, unknown]> = value instanceof Map ? (value as Map<string, unknown>) : Object.entries(value);
  const out = new Map<string, unknown>();
  for (const [k, v] of entries) out.set(k, isSecretKey(k) ? redacted : redact(v, depth + 1));
  return out;
}

/** A request body as its log line shows it: JSON, with the values of secret keys masked at any depth. */
export function bodyLogText(body: unknown): string {
  if (body === undefined) return 'null';
  try {
    return stringifyJson(redact(body, 0));
  } catch {
    return '[body]';
  }
}
