// @vitest-environment node
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TEST_CARD_PRIVATE_KEY, TEST_CARD_PUBLIC_KEY } from '../../../standin/card_test_key.ts';
import { CRYPTOGRAM_PREFIX, importCardPublicKey, makeCardCryptogram } from './card_cryptogram.ts';
import { CardPaymentsSdkImpl, CRYPTOGRAM_ERROR } from './card_payments_sdk_impl.ts';

/**
 * The number keeps its mask spaces, so the bare digits expected after decryption show that they
 * were dropped.
 */
const card = { cardNumber: '4242 4242 4242 4242', expireDate: '1230', cvv: '987', publicId: 'pk_0123456789abcdef0123456789abcdef' };

function decrypt(cryptogram: string): unknown {
  // The prefix has to go first: Node's base64 decoder does not reject stray characters, so "v1"
  // would be read as data and shift every byte after it.
  const cipher = Buffer.from(cryptogram.slice(CRYPTOGRAM_PREFIX.length), 'base64');
  const key = createPrivateKey({ key: Buffer.from(TEST_CARD_PRIVATE_KEY, 'base64'), format: 'der', type: 'pkcs8' });
  // Node assumes SHA-1 for OAEP unless told otherwise; the hash must match the SHA-256 used to
  // encrypt or decryption fails.
  const plain = privateDecrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, cipher);
  return JSON.parse(plain.toString('utf8'));
}

describe('card cryptogram', () => {
  it('is one ciphertext block with nothing of the card in the clear', async () => {
    const key = await importCardPublicKey(TEST_CARD_PUBLIC_KEY);
    const cryptogram = await makeCardCryptogram(card, key);
    expect(cryptogram).toMatch(/^v1\.[A-Za-z0-9+/]+={0,2}$/);
    const bytes = Buffer.from(cryptogram.slice(CRYPTOGRAM_PREFIX.length), 'base64');
    // All of it is the RSA block: no room for a clear part.
    expect(bytes.byteLength).toBe(256);
    for (const clear of ['4242424242424242', '4242 4242', '"number"', card.publicId]) {
      expect(cryptogram).not.toContain(clear);
      // The decoded bytes are searched too, since base64 would hide clear text from the check on
      // the string.
      expect(bytes.includes(Buffer.from(clear))).toBe(false);
    }
  });

  it('decrypts with the test private key to the inputs', async () => {
    const key = await importCardPublicKey(TEST_CARD_PUBLIC_KEY);
    const payload = decrypt(await makeCardCryptogram({ ...card, expireDate: '12/30' }, key, 1_766_000_000_000));
    // The slash is gone from exp, and the nonce has 22 characters: 16 bytes make 24 in base64,
    // less two padding signs.
    expect(payload).toEqual({
      number: '4242424242424242',
      exp: '1230',
      cvv: '987',
      publicId: card.publicId,
      ts: 1_766_000_000_000,
      nonce: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/) as unknown,
    });
    // toEqual ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(payload as object)).toEqual(['number', 'exp', 'cvv', 'publicId', 'ts', 'nonce']);
  });

  it('differs every time for the same card', async () => {
    const key = await importCardPublicKey(TEST_CARD_PUBLIC_KEY);
    const [a, b] = await Promise.all([makeCardCryptogram(card, key, 1), makeCardCryptogram(card, key, 1)]);
    expect(a).not.toBe(b);
    // OAEP pads at random, so the ciphertexts would differ even for equal payloads. With the same
    // card and time in both, comparing the decrypted nonces shows that the payloads differ too.
    expect((decrypt(a ?? '') as { nonce: string }).nonce).not.toBe((decrypt(b ?? '') as { nonce: string }).nonce);
  });

  it('refuses card data the key cannot hold', async () => {
    const key = await importCardPublicKey(TEST_CARD_PUBLIC_KEY);
    // A 256-byte block leaves 256 - 2×32 - 2 = 190 bytes for the payload. The usual card takes
    // 155; a publicId of 100 characters instead of 35 makes it 220.
    await expect(makeCardCryptogram({ ...card, publicId: 'p'.repeat(100) }, key)).rejects.toThrow('too long');
  });
});

describe('the layer answers the cryptogram', () => {
  it('made with the configured key', async () => {
    const sdk = new CardPaymentsSdkImpl({ publicKey: TEST_CARD_PUBLIC_KEY, termUrl: '' });
    const result = await sdk.cardCryptogram(card);
    expect(result.error).toBeUndefined();
    expect((decrypt(result.cryptogram ?? '') as { number: string }).number).toBe('4242424242424242');
  });

  it.each([[''], ['not a key'], ['AAAA']])('as an error text when the key is %j', async (publicKey) => {
    const sdk = new CardPaymentsSdkImpl({ publicKey, termUrl: '' });
    // A key that cannot be imported comes back as an error field, not a rejected promise; "AAAA"
    // is valid base64, but its three zero bytes are no SPKI key.
    expect(await sdk.cardCryptogram(card)).toEqual({ error: CRYPTOGRAM_ERROR });
  });
});
