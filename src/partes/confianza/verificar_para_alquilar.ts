// The renter's side before a rental request is written: the gate with its dialogs, and the
// contract to accept.
import { createElement } from 'react';
import { abrirYEsperar } from '@/pantallas';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail, nombreVisible, redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { obtenerReservasComoSolicitante } from '@/partes/operaciones/datos_reservas';
import { totalOperacion } from '@/partes/operaciones/montos_operacion';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { type EntradaContrato, nombreDuenoContrato } from './contrato_alquiler';
import { obtenerVerificado } from './datos_verificaciones';
import { DialogoContrato, DialogoRechazo, DialogoVerificarIdentidad } from './dialogos_alquiler';
import {
  alquileresDevueltos,
  decidirPuerta,
  dniEnmascarado,
  type IdentidadAlquiler,
  nombreDeInquilino,
} from './puerta_alquiler';

/** The contract dialog may not be wider than this. */
const ANCHO_CONTRATO = 520;

function entendido(titulo: string, mensaje: string): Promise<unknown> {
  return mostrarDialogo<void>((cerrar) => createElement(DialogoRechazo, { titulo, mensaje, cerrar }));
}

/**
 * The renter may go on: gives the renter's name and masked DNI, or null after telling why not
 * (nothing is said when nobody is signed in, or when `sigue` says the screen is gone). A failed
 * read fails the caller: nothing is written then.
 */
export async function verificarParaAlquilar(
  h: Herramienta,
  sigue: () => boolean = () => true,
): Promise<IdentidadAlquiler | null> {
  const email = miEmail();
  if (email === '') return null;
  const perfil = (await obtenerPerfil(email)) ?? {};
  const identidad = typeof perfil.identidad === 'string' ? perfil.identidad : '';
  const decision = await decidirPuerta(identidad, h.valorProducto, async () =>
    alquileresDevueltos(await obtenerReservasComoSolicitante(email)),
  );
  if (decision.paso !== 'pasa' && !sigue()) return null;
  switch (decision.paso) {
    case 'rechazada':
      await entendido(
        'No pudimos validar tu identidad',
        'Revisamos los datos que cargaste y no coinciden. Volvé a cargarlos con fotos claras desde "Verificar mi identidad" en el menú.',
      );
      return null;
    case 'sinIdentidad': {
      const verificar = await mostrarDialogo<boolean>((cerrar) =>
        createElement(DialogoVerificarIdentidad, { cerrar }),
      );
      if (verificar === true && sigue()) await abrirYEsperar('verificacion');
      return null;
    }
    case 'superaLimite':
      await entendido('Este producto supera tu límite por ahora', decision.texto);
      return null;
    case 'pasa':
      break;
  }
  const { nombre, dni } = await obtenerVerificado(email);
  return { nombre: nombreDeInquilino(nombre, email), dniMasc: dniEnmascarado(dni) };
}

/** Shows the contract; true only when it was accepted (read-only: "Cerrar" gives true too). */
export async function mostrarContratoAlquiler(
  entrada: EntradaContrato,
  soloLectura = false,
): Promise<boolean> {
  const r = await mostrarDialogo<boolean>(
    (cerrar) => createElement(DialogoContrato, { entrada, soloLectura, cerrar }),
    {
      props: { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { maxWidth: ANCHO_CONTRATO } } } },
    },
  );
  return r === true;
}

/**
 * The owner's side of a rental's contract before accepting it: the contract as the renter
 * accepted it, with the owner's name; true only when the owner accepts it too.
 */
export async function aceptarContratoComoDueno(
  d: DatosOperacion,
  perfilDueno: Readonly<Record<string, unknown>>,
  emailDueno: string,
): Promise<boolean> {
  // The owner's verified name is in the owner's own record; without it, the shop's or the e-mail's.
  const verificado = await obtenerVerificado(emailDueno).then(
    (v) => v.nombre,
    (e: unknown) => {
      console.debug('No se pudo leer el nombre verificado: ', e);
      return '';
    },
  );
  const contrato = esMapa(d.contrato) ? d.contrato : {};
  const comprador = esMapa(contrato.comprador) ? contrato.comprador : {};
  const valor = leerNumero(d.valorProducto);
  return mostrarContratoAlquiler({
    nombreDueno: nombreDuenoContrato(perfilDueno, emailDueno, verificado),
    nombreInquilino: leerTexto(comprador.nombre) || nombreVisible(leerTexto(d.solicitante)),
    dniMasc: leerTexto(comprador.dniMasc),
    producto: leerTexto(d.herramientaNombre) ?? '',
    desde: leerFecha(d.desde) ?? new Date(),
    hasta: leerFecha(d.hasta) ?? new Date(),
    dias: redondear(leerNumero(d.dias) ?? 1),
    precioDia: redondear(leerNumero(d.precioDia) ?? 0),
    total: totalOperacion(d),
    valorProducto: valor === null ? null : redondear(valor),
    deposito: leerTexto(d.deposito) ?? '',
    depositoEnTarjeta: d.depositoModo === 'tarjeta',
  });
}
