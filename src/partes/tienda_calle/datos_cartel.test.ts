/*
 * Checks what a listing's sign says, how it is opened and shared, and that its QR code reads back
 * as the link it was given. The tests build a listing with `listadoDePrueba` and mostly pass it
 * through `cartelDeProducto`, so the record, link and file name are checked as the sign screen
 * receives them. For the QR, `caminoQr` turns the link into an SVG path, `leerQr` paints that path
 * into grey pixels, and a second library decodes them.
 */
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { colores } from '@/plataforma/ui/tokens';
import { cartelDeProducto, etiquetaBotonQr } from './abrir_cartel';
import { caminoQr } from './camino_qr';
import { textoAlCompartir, textosDeCartel } from './compartir_cartel';
import { sitioSinEsquema } from './datos_cartel';

const corto = (id: string) => `${sitioSinEsquema()}/p/${id}`;

describe('the sign of a listing', () => {
  // Rows are a name, the listing's fields and the part of the sign that case is about. "Ambas" has
  // no branch of its own in `DatosCartel.producto`, so it reaches the closing sale sign.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'a vehicle: red, "SE VENDE", the car window footer',
      {
        categoria: 'Vehículos',
        nombre: 'Fiat Palio',
        vehiculo: { anio: 2014, km: 98000, combustible: 'Nafta' },
      },
      {
        etiqueta: 'SE VENDE',
        subtitulo: '2014 · 98.000 km · Nafta\nFotos, precio y datos en el QR',
        llamado: '📷 Escaneá y consultá por Zefra',
        pie: 'Para pegar en la luneta del auto',
        chips: ['Sin dar tu teléfono', 'Todo por escrito'],
        color: colores.rojo600,
        seVende: true,
      },
    ],
    [
      'a vehicle without year, kilometres or fuel',
      { categoria: 'Vehículos', vehiculo: {} },
      { subtitulo: 'Fotos, precio y datos en el QR', seVende: true },
    ],
    [
      'a service without a price',
      { modalidad: 'Servicio', id: 's' },
      {
        etiqueta: 'SERVICIO',
        subtitulo: 'A presupuesto\nPedí presupuesto por Zefra',
        llamado: '📷 Escaneá y contame qué necesitás',
        chips: ['Presupuesto por escrito', 'Calificaciones reales'],
        color: colores.verdeAzulado600,
        seVende: false,
      },
    ],
    [
      'a service by the hour',
      { modalidad: 'Servicio', servicioPrecioTipo: 'hora', servicioPrecio: 8000 },
      { subtitulo: '$8.000 por hora\nPedí presupuesto por Zefra' },
    ],
    [
      'a rental whose text already says per day, without blanks or accent',
      { modalidad: 'Alquilar', precio: '$3.000/dia' },
      {
        etiqueta: 'ALQUILER',
        subtitulo: '$3.000 / día\nReservás y pagás desde el celular.',
        llamado: '📷 Escaneá para ver precio y fechas libres',
        chips: ['Depósito protegido', 'Acta con fotos'],
        color: colores.naranja600,
      },
    ],
    [
      'a rental said per day with blanks',
      { modalidad: 'Alquilar', precio: '$3.000 / Día' },
      { subtitulo: '$3.000 / día\nReservás y pagás desde el celular.' },
    ],
    [
      'sale and rent is a sale sign',
      { modalidad: 'Ambas', precioVentaTexto: '$12.500' },
      {
        etiqueta: 'EN ZEFRA',
        subtitulo: '$12.500\nComprálo desde el celular',
        llamado: '📷 Escaneá con la cámara',
        chips: ['Pagás seguro', 'Precio final'],
        color: colores.azul600,
        seVende: false,
      },
    ],
  ])('%s', (_caso, claves, esperado) => {
    // The second argument sets the id: the footer is expected at "h1" even for the row whose
    // fields say "s".
    const h = listadoDePrueba(claves, 'h1');
    const { datos } = cartelDeProducto(h);
    expect(datos.titulo).toBe(h.nombre);
    // Fields a row leaves out are not compared, but `chips` must match in full, length and order
    // included.
    expect(datos).toMatchObject(esperado);
    if (!h.esVehiculo) expect(datos.pie).toBe(corto('h1'));
  });

  it('opens the counter sign with the public link and the file name', () => {
    const h = listadoDePrueba({}, 'abc123');
    const c = cartelDeProducto(h);
    // The link keeps the scheme that the printed footer drops, because a scanner needs a full
    // address.
    expect(c).toMatchObject({
      tipo: 'mostrador',
      link: `${config.sitioWeb}/p/abc123`,
      archivo: 'zefra_cartel_abc123',
    });
    expect(etiquetaBotonQr(h)).toBe('Cartel con QR de este producto');
    expect(etiquetaBotonQr(listadoDePrueba({ categoria: 'Vehículos' }))).toBe('Cartel "SE VENDE" con QR');
  });

  it('titles each kind and shares only the story with a text', () => {
    const { datos } = cartelDeProducto(listadoDePrueba({}, 'h2'));
    expect(textosDeCartel('mostrador').titulo).toBe('Cartel de mostrador');
    // An unknown kind gets a generic title instead of throwing.
    expect(textosDeCartel('otro')).toEqual({ titulo: 'Cartel', instruccion: '' });
    expect(textoAlCompartir('historia', datos)).toBe(`Pedí por Zefra: ${corto('h2')}`);
    expect(textoAlCompartir('mostrador', datos)).toBe('');
  });
});

/** The QR's path drawn dark on white, 4 pixels a module with a quiet zone of 4 modules, and read back. */
function leerQr(texto: string): string {
  const qr = caminoQr(texto);
  if (!qr) throw new Error('sin QR');
  const escala = 4;
  const margen = 4;
  // The quiet zone counts on both sides: a 21-module code gives (21 + 8) * 4 = 116 pixels a side.
  const lado = (qr.lado + 2 * margen) * escala;
  // One byte per pixel; a new array is all 0, which is black, so it is whitened first.
  const pixeles = new Uint8ClampedArray(lado * lado).fill(255);
  // The pattern mirrors the path text `caminoQr` writes, so both must change together. "M0
  // 0h7v1h-7z" gives x 0, y 0, width 7, which blackens columns 16 to 43 of rows 16 to 19.
  for (const m of qr.d.matchAll(/M(\d+) (\d+)h(\d+)v1h-?\d+z/g)) {
    const [x, y, ancho] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let fy = (y + margen) * escala; fy < (y + margen + 1) * escala; fy++)
      pixeles.fill(0, fy * lado + (x + margen) * escala, fy * lado + (x + margen + ancho) * escala);
  }
  const mapa = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixeles, lado, lado)));
  // PURE_BARCODE suits an upright, noise-free drawing like this one; an unreadable code throws and
  // so fails the test.
  return new QRCodeReader().decode(mapa, new Map([[DecodeHintType.PURE_BARCODE, true]])).getText();
}

describe('the QR', () => {
  it.each(['prueba1', 'a-listing_with-a-long-identifier-0123456789'])(
    'decodes to the link of listing %s',
    (id) => {
      const { link } = cartelDeProducto(listadoDePrueba({}, id));
      expect(leerQr(link)).toBe(link);
    },
  );
});
