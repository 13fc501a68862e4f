// The app's five tutorial videos, files on the app's web site.
import { config } from '@/config';

export interface Tutorial {
  /** The file name without extension. */
  readonly id: string;
  readonly titulo: string;
  readonly subtitulo: string;
  /** Minutes and seconds, shown as written. */
  readonly duracion: string;
}

/**
 * The array's order is the order of the cards. Each id names both the .jpg and the .mp4, so
 * changing one means renaming both files on the site. Object.freeze is shallow: it locks the list,
 * while the entries are protected only by their readonly types.
 */
export const TUTORIALES: readonly Tutorial[] = Object.freeze([
  {
    id: '1_registrarse',
    titulo: 'Cómo registrarte',
    subtitulo: 'Creá tu cuenta en 30 segundos.',
    duracion: '0:23',
  },
  {
    id: '2_publicar',
    titulo: 'Cómo publicar',
    subtitulo: 'Fotos, video, precio y listo. Es gratis.',
    duracion: '0:34',
  },
  {
    id: '3_cobrar',
    titulo: 'Cómo cobrar tus ventas',
    subtitulo: 'Vinculá tu Mercado Pago y aceptá pedidos.',
    duracion: '0:30',
  },
  {
    id: '4_comprar',
    titulo: 'Cómo comprar',
    subtitulo: 'Buscá, pagá seguro y coordiná la entrega.',
    duracion: '0:35',
  },
  {
    id: '5_alquilar',
    titulo: 'Cómo alquilar',
    subtitulo: 'Fechas, contrato, depósito y código de entrega.',
    duracion: '0:41',
  },
]);

/**
 * The base address is joined with a slash, so it must not end in one. For 3_cobrar the path is
 * /tutoriales/3_cobrar.jpg.
 */
export function miniaturaTutorial(t: Tutorial, sitio: string = config.sitioWeb): string {
  return `${sitio}/tutoriales/${t.id}.jpg`;
}

export function videoTutorial(t: Tutorial, sitio: string = config.sitioWeb): string {
  return `${sitio}/tutoriales/${t.id}.mp4`;
}
