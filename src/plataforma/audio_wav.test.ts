/*
 * Checks the WAV reader and writer against bytes built by hand. The reader's cases put only a byte
 * rate into zeroed buffers, so length and rate alone decide the duration; the writer's case reads
 * each header field back at its offset and then feeds its output to the reader.
 */
import { describe, expect, it } from 'vitest';
import { segundosDeWav, wavDeMuestras } from './audio';

/** A header of `largo` bytes whose byte rate at offset 28 is `tasa`. */
function wav(largo: number, tasa: number): Uint8Array {
  const b = new Uint8Array(largo);
  // The rate fills bytes 28 to 31, so a shorter buffer has no room for it and setUint32 would
  // throw a RangeError.
  if (largo >= 32) new DataView(b.buffer).setUint32(28, tasa, true);
  return b;
}

describe('segundosDeWav', () => {
  // The 44 header bytes don't count as sound: (22,094 - 44) / 44,100 = 0.5.
  it.each([
    ['one second at 88,200 bytes a second', wav(88_244, 88_200), 1],
    ['half a second at 44,100', wav(22_094, 44_100), 0.5],
    ['fewer than 32 bytes', wav(31, 88_200), 0],
    ['a byte rate of 0', wav(88_244, 0), 0],
    ['a header with no samples', wav(44, 88_200), 0],
    ['a header cut short after the rate', wav(40, 88_200), 0],
  ])('%s', (_caso, bytes, segundos) => {
    expect(segundosDeWav(bytes)).toBe(segundos);
  });

  it('reads a slice of a larger buffer from its own start', () => {
    // The 100 zero bytes in front catch a reader that ignores byteOffset and reads the rate from
    // the start of the shared buffer.
    const grande = new Uint8Array(100 + 88_244);
    grande.set(wav(88_244, 88_200), 100);
    expect(segundosDeWav(grande.subarray(100))).toBe(1);
  });
});

describe('wavDeMuestras', () => {
  it('writes 16-bit mono PCM with its header, clipping what goes past ±1', () => {
    const b = wavDeMuestras(new Float32Array([0, 1, -1, 2, -2, 0.5]), 44_100);
    const v = new DataView(b.buffer);
    const ascii = (desde: number, n: number) => String.fromCharCode(...b.subarray(desde, desde + n));
    expect([ascii(0, 4), ascii(8, 4), ascii(12, 4), ascii(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(v.getUint32(4, true)).toBe(b.length - 8);
    expect([v.getUint16(20, true), v.getUint16(22, true), v.getUint32(24, true)]).toEqual([1, 1, 44_100]);
    expect([v.getUint32(28, true), v.getUint16(32, true), v.getUint16(34, true)]).toEqual([88_200, 2, 16]);
    expect(v.getUint32(40, true)).toBe(12);
    const muestras = Array.from({ length: 6 }, (_, i) => v.getInt16(44 + i * 2, true));
    // Positive samples scale by 32767 and negative ones by 32768; 0.5 gives 16383.5, cut to 16383.
    expect(muestras).toEqual([0, 32767, -32768, 32767, -32768, 16383]);
    expect(segundosDeWav(b)).toBeCloseTo(6 / 44_100, 10);
  });
});
