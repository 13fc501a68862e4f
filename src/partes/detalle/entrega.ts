// The information blocks of the buy box as plain values: the ways the listing reaches the buyer
// ("Formas de entrega") and the lines of "Alquiler protegido". Nothing here is chosen yet: the
// delivery is picked when buying.
import type { ConfigEnvioQuibo } from '@/partes/envios/config_envio';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { DIVISOR_ENVIO, precioComprador } from '@/partes/fotos_y_utilidades/precios';
import { textoRetiro } from '@/partes/fotos_y_utilidades/retiro';
import { extraerNumero } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { argb } from '@/plataforma/ui/tokens';

/** The digits of a text as a whole number; null when it holds none. */
export function soloNumero(texto: string): number | null {
  return extraerNumero(texto);
}

export type ClaveFilaEntrega = 'retiroCerca' | 'retiro' | 'vendedor' | 'quibo' | 'pais';

export interface FilaEntrega {
  clave: ClaveFilaEntrega;
  titulo: string;
  descripcion: string;
  pildora: string;
  /** 0xAARRGGBB of the icon (and of the pill when `colorPildora` is not given). */
  color: number;
  colorPildora: number;
}

const VERDE = argb.verdeZefra;
const AZUL = argb.primario;
const NARANJA = 0xffff6f00;
const GRIS = argb.gris500;
const AZUL_GRIS = argb.grisAzulado500;

export interface Posicion {
  lat: number;
  lng: number;
}

/**
 * The rows of the delivery block. `km` is the distance from the phone to the listing (null when
 * either position is unknown) and `yo` the phone's stored position.
 */
export function filasEntrega(
  h: Herramienta,
  km: number | null,
  yo: Posicion | null,
  envios: ConfigEnvioQuibo,
): FilaEntrega[] {
  const cerca = km !== null && km <= 20;
  const pista = textoRetiro(km, h.provincia);
  const filas: FilaEntrega[] = [
    {
      clave: cerca ? 'retiroCerca' : 'retiro',
      titulo: 'Retiro en persona',
      pildora: 'Gratis',
      color: VERDE,
      colorPildora: VERDE,
      descripcion: cerca
        ? `${pista}. Sin costo: una vez pagado, ves la dirección exacta y coordinás el punto por el chat.`
        : pista !== ''
          ? `${pista}. Una vez pagado, coordinás la entrega por el chat.`
          : 'Una vez pagado, ves la dirección exacta y coordinás el retiro por el chat.',
    },
  ];
  const soloAlquiler = h.modalidad === 'Alquilar';
  if (h.envioVendedor && !soloAlquiler) {
    const neto = h.envioPrecioNeto ?? 0;
    filas.push({
      clave: 'vendedor',
      titulo: 'Envío del vendedor',
      descripcion:
        h.envioRadioKm < 1
          ? 'Te lo lleva el vendedor. Lo elegís al comprar.'
          : `Te lo lleva el vendedor, hasta ${h.envioRadioKm} km. Lo elegís al comprar.`,
      pildora: neto !== 0 ? `$${formatearPesos(precioComprador(neto, DIVISOR_ENVIO))}` : 'Gratis',
      color: AZUL,
      colorPildora: neto !== 0 ? AZUL : VERDE,
    });
  }
  const zona = soloAlquiler ? null : envios.zonaDe(h.lat, h.lng);
  if (zona) {
    const adentro = yo !== null && zona.contiene(yo.lat, yo.lng);
    filas.push({
      clave: 'quibo',
      titulo: 'Envío Zefra',
      descripcion: `${zona.horario}. Dentro de ${zona.nombre}. Lo elegís al comprar.`,
      pildora:
        km === null
          ? 'Según distancia'
          : adentro
            ? `$${formatearPesos(zona.precioPara(km))}`
            : 'Fuera de zona',
      color: NARANJA,
      colorPildora: km !== null && !adentro ? GRIS : NARANJA,
    });
  }
  filas.push({
    clave: 'pais',
    titulo: 'Envío a todo el país',
    descripcion: 'Muy pronto: Andreani, OCA y Correo Argentino, con seguimiento.',
    pildora: 'Próximamente',
    color: AZUL_GRIS,
    colorPildora: AZUL_GRIS,
  });
  return filas;
}

/** The most days of a rental whose deposit is held on the renter's card. */
export const DIAS_DEPOSITO_TARJETA = 4;

export type ClavePunto = 'valor' | 'deposito' | 'identidad' | 'contrato' | 'fotos';

/** The lines of "Alquiler protegido", in order. */
export function puntosAlquilerProtegido(h: Herramienta): { clave: ClavePunto; texto: string }[] {
  const puntos: { clave: ClavePunto; texto: string }[] = [];
  if (h.valorProducto !== null) {
    puntos.push({ clave: 'valor', texto: `Valor del producto: $${formatearPesos(h.valorProducto)}` });
  }
  if (soloNumero(h.deposito) !== null) {
    puntos.push({
      clave: 'deposito',
      texto: `Depósito: ${h.deposito}. Hasta ${DIAS_DEPOSITO_TARJETA} días de alquiler se reserva en tu tarjeta de crédito con Mercado Pago (no se cobra, se libera al devolverlo bien). Si alquilás más días, se entrega en mano.`,
    });
  }
  puntos.push({ clave: 'identidad', texto: 'Quien alquila verifica su identidad con DNI.' });
  puntos.push({ clave: 'contrato', texto: 'Contrato digital que aceptan las dos partes.' });
  puntos.push({ clave: 'fotos', texto: 'Fotos del estado al entregar y al devolver.' });
  return puntos;
}
