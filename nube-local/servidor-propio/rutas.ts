// Every group of the stand-in's paths, registered once. A new group is one file and one line here.
import { registrarAvisos } from './avisos';
import { registrarCaja } from './caja';
import { registrarCalificaciones } from './calificaciones';
import { registrarCampanas } from './campanas';
import { registrarCuenta } from './cuenta';
import { registrarCuotas } from './cuotas';
import { registrarDeposito } from './deposito';
import { registrarEntregaAlquiler } from './entrega_alquiler';
import { registrarEntregas } from './entregas';
import { registrarEnvios } from './envios';
import { RegistroServidor } from './marco';
import { registrarMedios } from './medios';
import { registrarModeracion } from './moderacion';
import { registrarNotificar } from './notificar';
import { registrarOperaciones } from './operaciones';
import { registrarPagos } from './pagos';
import { registrarPedidos } from './pedidos';
import { registrarPedidosVecinos } from './pedidos_vecinos';
import { calificarPresupuesto } from './presupuestos';
import { registrarProbar } from './probar';
import { registrarPublicaciones } from './publicaciones';
import { registrarQr } from './qr';
import { registrarRecompras } from './recompras';
import { registrarReglas } from './reglas';
import { registrarSeguir } from './seguir';
import { registrarTiendas } from './tiendas';
import { registrarTurnos } from './turnos';

/**
 * Builds a fresh registry on each call and passes that same object to each group in turn; the
 * groups add to it rather than return their paths. One call's result is kept, that of the
 * appointments group, because the ratings group needs it.
 */
export function crearRegistroServidor(): RegistroServidor {
  const r = new RegistroServidor();
  registrarCuenta(r);
  registrarAvisos(r);
  registrarCuotas(r);
  registrarEnvios(r);
  registrarEntregas(r);
  registrarMedios(r);
  registrarModeracion(r);
  registrarCampanas(r);
  registrarNotificar(r);
  registrarPublicaciones(r);
  registrarSeguir(r);
  registrarPagos(r);
  registrarOperaciones(r);
  // Kept because ratings of appointments go back through this object's `calificar`. Declared
  // before the ratings group so that the function passed there can already reach it.
  const turnos = registrarTurnos(r);
  registrarCalificaciones(r, {
    // Wrapped because `calificar` takes the canal and the requester's email as separate arguments,
    // so the rating is made under `solicitante.email`. `calificarPresupuesto` needs no wrapper: it
    // is handed over as it is and receives whatever the ratings group passes.
    turnoId: ({ solicitante, canal }, id, c) => turnos.calificar(canal, solicitante.email, id, c),
    presupuestoId: calificarPresupuesto,
  });
  registrarDeposito(r);
  registrarEntregaAlquiler(r);
  registrarTiendas(r);
  registrarPedidos(r);
  registrarPedidosVecinos(r);
  registrarRecompras(r);
  registrarQr(r);
  registrarCaja(r);
  registrarProbar(r);
  registrarReglas(r);
  return r;
}
