/** MD5 of a text's UTF-8 bytes as 32 lowercase hex digits; synchronous, so the tables can be built at load. */
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text)
  const bitLen = bytes.length * 8
  // Leaves room for the 0x80 byte and the 8-byte length, in whole blocks of 16 words: 55 bytes
  // still fit one block, 56 need two.
  const words = new Uint32Array((((bytes.length + 8) >>> 6) + 1) * 16)
  for (let i = 0; i < bytes.length; i++) words[i >> 2] |= bytes[i] << ((i % 4) * 8)
  words[bytes.length >> 2] |= 0x80 << ((bytes.length % 4) * 8)
  // The bit length goes low word first; bit shifts work on 32 bits, so the high word needs a
  // division.
  words[words.length - 2] = bitLen >>> 0
  words[words.length - 1] = Math.floor(bitLen / 0x100000000)

  let a0 = 0x67452301
  let b0 = 0xefcdab89
  let c0 = 0x98badcfe
  let d0 = 0x10325476
  for (let chunk = 0; chunk < words.length; chunk += 16) {
    let a = a0
    let b = b0
    let c = c0
    let d = d0
    for (let i = 0; i < 64; i++) {
      let f: number
      let g: number
      if (i < 16) {
        f = (b & c) | (~b & d)
        g = i
      } else if (i < 32) {
        f = (d & b) | (~d & c)
        g = (5 * i + 1) % 16
      } else if (i < 48) {
        f = b ^ c ^ d
        g = (3 * i + 5) % 16
      } else {
        f = c ^ (b | ~d)
        g = (7 * i) % 16
      }
      const sum = (a + f + K[i] + words[chunk + g]) | 0
      a = d
      d = c
      c = b
      // Rotates `sum` left; the amounts run from 4 to 23, so neither shift reaches 32, which
      // JavaScript would treat as 0.
      b = (b + ((sum << S[i]) | (sum >>> (32 - S[i])))) | 0
    }
    a0 = (a0 + a) | 0
    b0 = (b0 + b) | 0
    c0 = (c0 + c) | 0
    d0 = (d0 + d) | 0
  }
  return [a0, b0, c0, d0].map(littleEndianHex).join('')
}

function littleEndianHex(word: number): string {
  let out = ''
  // Lowest byte first, each padded to two digits: 0x67452301 gives "01234567".
  for (let i = 0; i < 4; i++) out += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0')
  return out
}

/**
 * `S` and `K` are constants set after the function, so `md5` can run only once this module has
 * loaded.
 */
const S = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9,
  14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15,
  21, 6, 10, 15, 21,
]
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0)
