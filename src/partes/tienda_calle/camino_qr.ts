// The dark modules of a text's QR code as one SVG path, one unit per module, for the QR view.
import QRCode from 'qrcode';

/** The path of the dark modules of `texto`'s QR code, one unit per module; null when it cannot be encoded. */
export function caminoQr(texto: string): { lado: number; d: string } | null {
  try {
    const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
    const n = modules.size;
    let d = '';
    for (let y = 0; y < n; y++) {
      let x = 0;
      while (x < n) {
        if (!modules.get(y, x)) {
          x++;
          continue;
        }
        // A run of dark modules on one row is one rectangle.
        const desde = x;
        while (x < n && modules.get(y, x)) x++;
        d += `M${desde} ${y}h${x - desde}v1h${desde - x}z`;
      }
    }
    return { lado: n, d };
  } catch (e) {
    console.debug('No se pudo dibujar el QR: ', e);
    return null;
  }
}
