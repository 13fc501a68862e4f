// Colours are written in the app as 32-bit numbers with the alpha byte first (0xFF1E88E5);
// this turns one into a CSS colour. The one conversion of the whole app.

/** `colorQuibo(0xFF1E88E5)` → "#1e88e5"; a translucent colour gives "rgba(r, g, b, a)". */
export function colorQuibo(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${(v & 0xffffff).toString(16).padStart(6, '0')}`;
  // Three decimals are enough for every alpha byte to round-trip.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour that shops and administrators type as "#RRGGBB" into their documents ("#1E88E5" or
 * "1e88e5") as the opaque 0xAARRGGBB number; anything else is none. */
export function colorDesdeHex(valor: unknown): number | null {
  if (typeof valor !== 'string') return null;
  const hex = valor.replaceAll('#', '').trim();
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return null;
  return (0xff000000 + Number.parseInt(hex, 16)) >>> 0;
}

/** A colour as the six upper-case hexadecimal digits stored in documents ("1E88E5"), alpha dropped. */
export function colorAHex(argb: number): string {
  return ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}
