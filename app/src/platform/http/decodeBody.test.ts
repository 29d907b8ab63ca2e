/*
 * Checks decodeBody by giving it raw bytes and a Content-Type and comparing the text that comes
 * out. The same word is held in two encodings, so a wrong choice of charset shows up as different
 * text rather than passing unnoticed. The table covers the charset rule, and a separate case
 * covers length.
 */
import { decodeBody } from './decodeBody';

const cafeLatin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]); // "café" in ISO-8859-1
const cafeUtf8 = Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8

describe('decodeBody', () => {
  it.each([
    ['JSON without charset is UTF-8', cafeUtf8, 'application/json', 'café'],
    ['named UTF-8 wins over the media type', cafeUtf8, 'text/plain; charset=utf-8', 'café'],
    [
      'charset label is case-insensitive and may be quoted',
      cafeUtf8,
      'text/html; charset="UTF-8"',
      'café',
    ],
    ['named ISO-8859-1 wins over JSON', cafeLatin1, 'application/json; charset=ISO-8859-1', 'café'],
    ['other types without charset are ISO-8859-1', cafeLatin1, 'text/plain', 'café'],
    ['a missing Content-Type is ISO-8859-1', cafeLatin1, undefined, 'café'],
    [
      'an unknown charset falls back to ISO-8859-1',
      cafeLatin1,
      'application/json; charset=klingon',
      'café',
    ],
    ['UTF-8 bytes read as ISO-8859-1 stay two characters', cafeUtf8, 'text/plain', 'cafÃ©'],
    [
      'bytes 0x80-0x9F map to the same code points, not windows-1252',
      Uint8Array.from([0x80, 0x9f]),
      'text/plain',
      '\u0080\u009f',
    ],
    ['an empty body is empty text', new Uint8Array(0), 'application/json', ''],
  ])('%s', (_, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it('decodes a large ISO-8859-1 body completely', () => {
    // At 8192 bytes a chunk this takes thirteen passes, the last with 1696 bytes, so a lost or
    // short final chunk would change the result.
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(bytes, 'text/plain')).toBe('é'.repeat(100_000));
  });
});
