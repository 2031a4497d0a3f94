import { cardDigits } from './card_checks.ts';
import type { CardCryptogramInput } from './card_payments_sdk.ts';

/** Marks the format, so the bank side can tell a cryptogram from anything else and we can change it later. */
export const CRYPTOGRAM_PREFIX = 'v1.';

/** What the ciphertext holds; the bank side reads it with the private key. */
export interface CryptogramPayload {
  number: string;
  exp: string;
  cvv: string;
  publicId: string;
  /** Milliseconds since the epoch when it was made. */
  ts: number;
  /** 16 random bytes, base64url: two cryptograms of one card never repeat. */
  nonce: string;
}

const OAEP = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;
const SHA256_BYTES = 32;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // Missing outside a secure context (plain http on a non-loopback host).
  if (!s) throw new Error('WebCrypto is not available');
  return s;
}

/** The build setting's key: SPKI, base64 (a PEM block is tolerated). */
export async function importCardPublicKey(spkiBase64: string): Promise<CryptoKey> {
  const body = spkiBase64.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
  if (body === '') throw new Error('no card public key configured');
  return subtle().importKey('spki', base64ToBytes(body), OAEP, false, ['encrypt']);
}

export async function makeCardCryptogram(input: CardCryptogramInput, key: CryptoKey, now: number = Date.now()): Promise<string> {
  const payload: CryptogramPayload = {
    number: cardDigits(input.cardNumber),
    exp: input.expireDate.replace(/\D/g, ''),
    cvv: input.cvv,
    publicId: input.publicId,
    ts: now,
    nonce: base64Url(globalThis.crypto.getRandomValues(new Uint8Array(16))),
  };
  const plain = new TextEncoder().encode(JSON.stringify(payload));
  const modulusBits = (key.algorithm as RsaHashedKeyAlgorithm).modulusLength;
  // RSA-OAEP refuses longer input anyway; say why instead of a bare OperationError.
  if (plain.byteLength > modulusBits / 8 - 2 * SHA256_BYTES - 2) throw new Error('card data too long for the card key');
  const cipher = await subtle().encrypt(OAEP, key, plain);
  return CRYPTOGRAM_PREFIX + bytesToBase64(new Uint8Array(cipher));
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
