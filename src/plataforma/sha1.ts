// SHA-1 of bytes, synchronous. The browser's digest is asynchronous, and a few pure helpers (the
// referral code) need the result at once; the inputs are short, so a plain implementation serves.

function rotar(x: number, n: number): number {
  return (x << n) | (x >>> (32 - n));
}

/** The 20-byte SHA-1 digest of `datos`. */
export function sha1(datos: Uint8Array): Uint8Array {
  const largo = datos.length;
  // The message, a 1 bit, zeros up to 56 mod 64, and the bit length as a 64-bit big-endian number.
  const total = (((largo + 8) >>> 6) + 1) << 6;
  const bloque = new Uint8Array(total);
  bloque.set(datos);
  bloque[largo] = 0x80;
  const vista = new DataView(bloque.buffer);
  vista.setUint32(total - 8, Math.floor(largo / 0x20000000), false);
  vista.setUint32(total - 4, (largo * 8) >>> 0, false);

  let h0 = 0x67452301;
  let h1 = 0xefcdab89;
  let h2 = 0x98badcfe;
  let h3 = 0x10325476;
  let h4 = 0xc3d2e1f0;
  const w = new Uint32Array(80);
  for (let inicio = 0; inicio < total; inicio += 64) {
    for (let i = 0; i < 16; i++) w[i] = vista.getUint32(inicio + i * 4, false);
    for (let i = 16; i < 80; i++) w[i] = rotar(w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16], 1);
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let e = h4;
    for (let i = 0; i < 80; i++) {
      let f: number;
      let k: number;
      if (i < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (i < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (i < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6;
      }
      const t = (rotar(a, 5) + f + e + k + w[i]) | 0;
      e = d;
      d = c;
      c = rotar(b, 30);
      b = a;
      a = t;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
  }
  const salida = new Uint8Array(20);
  const vs = new DataView(salida.buffer);
  [h0, h1, h2, h3, h4].forEach((h, i) => {
    vs.setUint32(i * 4, h >>> 0, false);
  });
  return salida;
}

/** SHA-1 of the UTF-8 bytes of a text, as 40 lower-case hexadecimal digits. */
export function sha1Hex(texto: string): string {
  let hex = '';
  for (const b of sha1(new TextEncoder().encode(texto))) hex += b.toString(16).padStart(2, '0');
  return hex;
}
