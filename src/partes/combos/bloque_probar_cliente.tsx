// For the requester of a try-on in the shop: where the shop is, to go and try the product on.

import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { DireccionRetiro } from '@/partes/operaciones/direccion_retiro';
import type { DatosOperacion } from '@/partes/operaciones/operacion';

export function BloqueProbarCliente({ datos }: { reservaId: string; datos: DatosOperacion }) {
  const direccion = leerTexto(datos.direccionRevelada) || leerTexto(datos.direccionPrivada) || '';
  return <DireccionRetiro herramientaId={leerTexto(datos.herramientaId) ?? ''} direccion={direccion} />;
}
