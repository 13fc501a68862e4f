// Colours that shops and administrators type as "#RRGGBB" into their documents.

/** "#1E88E5" or "1e88e5" as the opaque colour 0xFF1E88E5; anything else is none. */
export function colorDesdeHex(valor: unknown): number | null {
  if (typeof valor !== 'string') return null;
  const hex = valor.replaceAll('#', '').trim();
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return null;
  return (0xff000000 + Number.parseInt(hex, 16)) >>> 0;
}
