// What the account-link screen says, linked or not.

/** The app's commission on a sale, in percent, as the explanation card writes it. */
export const COMISION_PCT = 3;

export interface EstadoCobros {
  titulo: string;
  texto: string;
  boton: string;
}

/** The status card's texts; a missing profile or key reads as not linked. */
export function estadoCobros(vinculado: boolean): EstadoCobros {
  return vinculado
    ? {
        titulo: 'Tu Mercado Pago está vinculado',
        texto: 'Ya podés aceptar solicitudes y cobrar tus ventas y alquileres.',
        boton: 'Volver a vincular',
      }
    : {
        titulo: 'Todavía no vinculaste tu Mercado Pago',
        texto:
          'Para aceptar y cobrar tus ventas y alquileres necesitás conectar tu cuenta de Mercado Pago. Se hace una sola vez.',
        boton: 'Vincular mi Mercado Pago',
      };
}
