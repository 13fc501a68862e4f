// Opens the explanation sheet of the payment-methods legend.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { HojaMediosPago } from './hoja_medios_pago';

/** Shows the sheet; `alPagar` runs only when it is closed with "Pagar ahora". */
export async function explicarMediosPago(alPagar: () => void): Promise<void> {
  const pagar = await mostrarBurbuja<boolean>((cerrar) => createElement(HojaMediosPago, { cerrar }));
  if (pagar === true) alPagar();
}
