// Steps of a QR charge seen from outside the app: the QR on screen read from its pixels as a phone's
// camera would, and the customer's answer on the payment page it leads to.
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { Page } from 'playwright-core';
import { fotogramas, type SesionApp } from './app';

/** Reads the QR drawn on the charge screen from its pixels, as a phone's camera would. */
async function leerQrUnaVez(pagina: Page): Promise<string> {
  const cuadro = pagina.locator('[data-qr-quibo]');
  await cuadro.waitFor({ timeout: 20_000 });
  const png = (await cuadro.screenshot()).toString('base64');
  const { ancho, alto, luz } = await pagina.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const lienzo = document.createElement('canvas');
    lienzo.width = img.width;
    lienzo.height = img.height;
    const ctx = lienzo.getContext('2d');
    if (!ctx) throw new Error('sin lienzo');
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, img.width, img.height);
    const l: number[] = [];
    for (let i = 0; i < data.length; i += 4) l.push(Math.round((data[i] + data[i + 1] + data[i + 2]) / 3));
    return { ancho: img.width, alto: img.height, luz: l };
  }, png);
  // A white frame around it, as the quiet zone a scanner looks for.
  const borde = 40;
  const w = ancho + 2 * borde;
  const h = alto + 2 * borde;
  const lum = new Uint8ClampedArray(w * h).fill(255);
  for (let y = 0; y < alto; y++)
    for (let x = 0; x < ancho; x++) lum[(y + borde) * w + x + borde] = luz[y * ancho + x];
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, w, h)));
  // A QR drawn on screen is a clean picture: read it as one, and try harder where its modules fall
  // between pixels.
  const pistas = new Map<DecodeHintType, unknown>([
    [DecodeHintType.PURE_BARCODE, true],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  return new QRCodeReader().decode(bitmap, pistas).getText();
}

/** The QR read again from the next frame's picture while one does not decode. */
export async function leerQrDePantalla(pagina: Page): Promise<string> {
  for (let intento = 1; ; intento++) {
    try {
      return await leerQrUnaVez(pagina);
    } catch (e) {
      if (intento >= 10) throw e;
      await fotogramas(pagina, 2);
    }
  }
}

/** The customer's browser on the payment page the QR leads to: it taps "Pagar" or "Rechazar". */
export async function responderEnLaPagina(
  cliente: SesionApp,
  url: string,
  boton: 'Pagar' | 'Rechazar',
): Promise<void> {
  const p = await cliente.contexto.newPage();
  await p.goto(url);
  await p.getByRole('button', { name: boton }).tap();
  await p.locator(boton === 'Pagar' ? '[data-pago="aprobado"]' : '[data-pago="rechazado"]').waitFor();
  await p.close();
}
