/*
 * Pins the request encryption to known results: the key derivation, the encryption to upper-case
 * hex and the decryption back to text. A changed vector means that clients and server no longer
 * understand each other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { mapSortJson } from '../canonical';
import { aesDecryptHex, aesEncryptHex, deriveRequestKey } from '../cipher';

const IV = '1234567890123456';

test('request key and param vectors', () => {
  const key = deriveRequestKey('T1234567890123456789', 'abcdefghijklmnop', IV);
  assert.equal(key, '3F37CEF9C2B50C48');
  const cipherText = aesEncryptHex(key, IV, mapSortJson({ b: 2, a: 'x' }));
  assert.equal(cipherText, '9B2FCFF3B00EB264F3F38E1421A9DBC33E78931C33FAB3FA526AA3358FAA28ED');
  // Decryption accepts lower-case hex too. The text shows what mapSortJson did before encryption:
  // keys sorted, and the number 2 turned into "2".
  assert.equal(aesDecryptHex(key, IV, cipherText.toLowerCase()), '{"a":"x","b":"2"}');
});

test('round trip keeps UTF-8 text and pads whole blocks', () => {
  for (const plain of ['', 'x', '0123456789abcdef', '挂号 ✓ \u{1F600}']) {
    const hex = aesEncryptHex('3F37CEF9C2B50C48', IV, plain);
    assert.match(hex, /^([0-9A-F]{32})+$/);
    assert.equal(aesDecryptHex('3F37CEF9C2B50C48', IV, hex), plain);
  }
});

test('refuses bad keys and cipher text', () => {
  assert.throws(() => aesEncryptHex('short', IV, 'x'), /16 bytes/);
  // This key has 16 characters but 17 bytes, as é takes two in UTF-8, so the length must be
  // counted in bytes.
  assert.throws(() => aesEncryptHex('é234567890123456', IV, 'x'), /16 bytes/);
  const good = aesEncryptHex('3F37CEF9C2B50C48', IV, 'hello');
  for (const bad of ['', 'ABC', 'Z'.repeat(32), good.slice(0, 30), good.slice(0, 30) + '00']) {
    assert.throws(() => aesDecryptHex('3F37CEF9C2B50C48', IV, bad), Error, bad);
  }
  assert.throws(() => aesDecryptHex('0000000000000000', IV, good));
});
