// What the ad cards compute: the shops row's card width, the initial of a shop without a picture,
// and the mail that the invitation card opens.
import { config } from '@/config';

/** The invitation's mail: to support, with its subject. */
export const MAIL_ANUNCIAR = () =>
  `mailto:${config.soporte.mail}?subject=${encodeURIComponent('Quiero anunciar mi comercio en Zefra')}`;

/** The shops row's card width: 62 % of a narrow screen, between 200 and 260; 230 from 700 up. */
export function anchoTarjetaComercios(anchoPantalla: number): number {
  return anchoPantalla < 700 ? Math.min(260, Math.max(200, anchoPantalla * 0.62)) : 230;
}

/** The shop's initial on an ad's colour background: its name's first letter, or "U". */
export function inicialPublicidad(comercio: string): string {
  const c = comercio.trim();
  return c === '' ? 'U' : c.charAt(0).toUpperCase();
}
