// The sign screen's kinds (each with its title, instruction and size) and its sharing: the piece
// drawn at four times its size and handed to the share sheet.
import type { RefObject } from 'react';
import { capturarImagen, compartirImagenQuibo } from '@/partes/compartir/captura_imagen';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import type { Vigente } from '@/plataforma/ui/acciones';
import type { DatosCartel } from './datos_cartel';

export type TipoCartel = 'mostrador' | 'vidriera' | 'tarjetas' | 'historia';

/** Pixels of the shared picture per pixel of the piece. */
export const RATIO_CARTEL = 4;

const TEXTOS: Record<TipoCartel, { titulo: string; instruccion: string }> = {
  mostrador: {
    titulo: 'Cartel de mostrador',
    instruccion: 'Imprimilo en una hoja A4 (o A5) y ponelo a la vista en el mostrador.',
  },
  vidriera: {
    titulo: 'Calco para la vidriera',
    instruccion: 'Imprimilo de 15 × 15 cm en papel autoadhesivo y pegalo en la vidriera, de cara a la calle.',
  },
  tarjetas: {
    titulo: 'Tarjetitas para la bolsa',
    instruccion: 'Imprimí la hoja, recortá las 8 tarjetitas y poné una en cada bolsa.',
  },
  historia: {
    titulo: 'Imagen para tu estado',
    instruccion: 'Compartila en tu estado de WhatsApp o en tu historia de Instagram.',
  },
};

function conocido(tipo: string): tipo is TipoCartel {
  return Object.hasOwn(TEXTOS, tipo);
}

/** The screen's title and the instruction under the piece; any other kind is a plain counter sign. */
export function textosDeCartel(tipo: string): { titulo: string; instruccion: string } {
  return conocido(tipo) ? TEXTOS[tipo] : { titulo: 'Cartel', instruccion: '' };
}

/** The piece's own size in CSS pixels. */
export function medidaDeCartel(tipo: string): { ancho: number; alto: number } {
  if (tipo === 'vidriera') return { ancho: 400, alto: 400 };
  if (tipo === 'historia') return { ancho: 270, alto: 480 };
  return { ancho: 420, alto: 594 };
}

/** What goes with the picture: the story's invitation and its address; nothing for the rest. */
export function textoAlCompartir(tipo: string, datos: DatosCartel): string {
  return tipo === 'historia' ? `Pedí por Zefra: ${datos.pie}` : '';
}

/**
 * Draws the piece the mark holds and shares it as `archivo`.png. A screen closed meanwhile shares
 * nothing; a drawing failure reaches the caller's snack bar.
 */
export async function compartirCartel(
  vigente: Vigente,
  pieza: RefObject<HTMLElement | null>,
  tipo: string,
  datos: DatosCartel,
  archivo: string,
): Promise<void> {
  const png = await capturarImagen(pieza, RATIO_CARTEL);
  if (!vigente()) return;
  await compartirImagenQuibo(png, archivo, { texto: textoAlCompartir(tipo, datos) });
  void Sonidos.exito();
}
