// The administrators' board of Envío Zefra: the master switch, the zones with their prices and
// pickup points (edited on the zone editor, sent with "Guardar"), and every delivery of the
// service with the buttons that move it along.
import Add from '@mui/icons-material/Add';
import Place from '@mui/icons-material/Place';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { abrirYEsperar } from '@/pantallas';
import { formatearPesos, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { confirmar } from '@/plataforma/ui/confirmar';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio } from '@/plataforma/ui/tokens';
import { AccionesRepartidor } from './acciones_repartidor';
import {
  conActivo,
  conCarga,
  conEdicion,
  conZonaActiva,
  cuerpoGuardar,
  type EstadoTablero,
  entregadosDe,
  estadoTarjetaEnvio,
  lineaCobro,
  lineaMismoViaje,
  MAX_ENTREGADOS,
  msEntero,
  notaVisitas,
  pedirCambioEstado,
  pedirGuardarConfig,
  pedirTablero,
  pendientesDe,
  tableroInicial,
  textoFallaTablero,
  textoGuardado,
  zonaNueva,
} from './admin_envios';
import type { ZonaEnvio } from './config_envio';
import { abrirMapaEnvio } from './mapa_envio';
import { ServicioEnvios } from './servicio_envios';
import type { ResultadoZonaEnvio } from './zona_editor';

/**
 * For failed actions, which need a passing notice. A failed load does not come through here: it
 * writes its text into the board's state, where it stays until the next load begins.
 */
function fallaTablero(e: unknown): void {
  void Sonidos.error();
  void avisosGlobal.mostrar({ texto: textoFallaTablero(e), tipo: 'error' });
}

/**
 * The whole card is the tap target that opens the editor, so the switch column stops its clicks
 * from bubbling; otherwise flipping the switch would open the editor too.
 */
function TarjetaZona({
  zona,
  estado,
  alCambiar,
  alEditar,
}: {
  zona: ZonaEnvio;
  /**
   * The full board state is needed because the card's look depends on the master switch and its
   * warning on the pickup points, which are kept apart from the zones and keyed by zone id.
   */
  estado: EstadoTablero;
  /**
   * Changes only the board's state; nothing reaches the server until "Guardar".
   */
  alCambiar: (activa: boolean) => void;
  alEditar: () => void;
}) {
  // A zone counts as live only with both switches on. With the master off and the zone on, the
  // card is grey while its own label still reads "Prendida", so the zone's setting stays visible.
  const viva = estado.activo && zona.activa;
  // A zone with no entry, an entry without an address and an address of only spaces all count as
  // missing. Coordinates alone do not clear the warning.
  const sinPunto = (estado.puntos[zona.id]?.direccion ?? '').trim() === '';
  const color = viva ? colores.verdeZefra : colores.gris500;
  return (
    <Fila
      data-zona={zona.id}
      separacion={espacio.medio}
      onClick={alEditar}
      style={{
        alignItems: 'center',
        padding: espacio.normal,
        borderRadius: radio.medio,
        cursor: 'pointer',
        background: viva ? conOpacidad(colores.verdeZefra, 0.08) : colores.gris200,
      }}
    >
      <Place sx={{ color }} />
      <Columna separacion={2} style={{ flex: 1, minWidth: 0, alignItems: 'flex-start' }}>
        <Typography sx={{ fontWeight: 700 }}>{zona.nombre}</Typography>
        <Typography sx={{ fontSize: 13 }}>
          {`${zona.radioKm} km a la redonda · Fijo $${formatearPesos(zona.base)} + $${formatearPesos(zona.porKm)} por km`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: colores.gris700 }}>{zona.horario}</Typography>
        {sinPunto && (
          <Typography sx={{ fontSize: 13, color: colores.naranjaZefra, fontWeight: 600 }}>
            ⚠️ Falta el punto de retiro
          </Typography>
        )}
        <Typography sx={{ fontSize: 12, color: colores.gris600 }}>Tocá para editar</Typography>
      </Columna>
      {/* The switch is not a tap on the card. */}
      <Columna separacion={0} style={{ alignItems: 'center' }} onClick={(ev) => ev.stopPropagation()}>
        <Switch
          checked={zona.activa}
          onChange={(_e, v) => alCambiar(v)}
          slotProps={{ input: { 'aria-label': `Zona ${zona.nombre}` } }}
        />
        <Typography sx={{ fontSize: 12, color: zona.activa ? colores.verdeZefra : colores.gris600 }}>
          {zona.activa ? 'Prendida' : 'Apagada'}
        </Typography>
      </Columna>
    </Fila>
  );
}

/** One stop of a delivery: where, who is there, and the way there on the map. */
function Parada({
  titulo,
  direccion,
  texto = direccion,
  referencia = '',
  persona,
  lat,
  lng,
  boton,
}: {
  titulo: string;
  /**
   * The address as stored, used for the map link even when the card shows another text. The
   * default of texto can refer to it because destructuring defaults are evaluated in order, so
   * direccion has to come first.
   */
  direccion: string;
  /** What the card says for the address, when it is not the address as stored. */
  texto?: string;
  /**
   * An empty reference draws no line at all, so stops without one leave no gap.
   */
  referencia?: string;
  persona: string;
  /**
   * Null is allowed: the map link then falls back to the address, as it does when just one of the
   * two coordinates is known.
   */
  lat: number | null;
  lng: number | null;
  boton: string;
}) {
  return (
    <>
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{titulo}</Typography>
      <Typography sx={{ fontSize: 13.5 }}>{texto}</Typography>
      {referencia !== '' && (
        <Typography sx={{ fontSize: 13, color: colores.gris700 }}>{referencia}</Typography>
      )}
      <Typography sx={{ fontSize: 13, color: colores.gris700 }}>{persona}</Typography>
      <Button
        variant="text"
        sx={{ alignSelf: 'flex-start', textTransform: 'none' }}
        onClick={() => void abrirMapaEnvio({ lat, lng, direccion })}
      >
        {boton}
      </Button>
    </>
  );
}

/**
 * Draws one raw delivery record and holds no state of its own. Two groups of buttons can appear:
 * the pickup and departure ones, picked by controles, and the courier's actions, picked by the
 * delivery state. Each action ends in a callback to the board, which reloads, so the card changes
 * only through a new record.
 */
function TarjetaEnvio({
  envio,
  cambiarEstado,
  recargar,
}: {
  /**
   * An untyped server record, so every value is unknown until a reader such as leerTexto or
   * leerNumero has checked it; the fallbacks below cover fields that cannot be read.
   */
  envio: Readonly<Record<string, unknown>>;
  /**
   * The message is shown in the confirmation dialog, before anything is sent.
   */
  cambiarEstado: (reservaId: string, estado: 'retirado' | 'en_camino', mensaje: string) => void;
  /**
   * Runs after a courier action, so the card gets its new state from the server instead of
   * guessing it.
   */
  recargar: () => void;
}) {
  const id = leerTexto(envio.id) ?? '';
  // The badge and the buttons come from one reading of the record, which keeps them in step.
  // 'retiroYSalgo' offers both buttons, 'salgo' only the departure one, and other values neither.
  const { etiqueta, color, controles } = estadoTarjetaEnvio(envio);
  // An unreadable state becomes an empty string, which matches none of the three states that open
  // the courier's actions.
  const entregaEstado = leerTexto(envio.entregaEstado) ?? '';
  // Kept empty when there is no address, so the map link does not receive the explanatory text.
  // The card swaps that text in with || and not ??, because an empty string has to trigger it as
  // well.
  const retiro = leerTexto(envio.retiroDireccion) ?? '';
  const entrega = leerTexto(envio.entregaDireccion) ?? '';
  const referencia = leerTexto(envio.entregaReferencia) ?? '';
  const viaje = lineaMismoViaje(envio);
  const visitas = notaVisitas(envio);
  // Guards both button groups, so a completed delivery offers no action even if its delivery state
  // still says 'en_camino'.
  const entregado = envio.estado === 'completada';
  return (
    <Tarjeta data-envio={id} data-envio-estado={etiqueta}>
      <Columna separacion={espacio.chico} style={{ alignItems: 'stretch' }}>
        <Fila separacion={espacio.medio} style={{ alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }}>{leerTexto(envio.producto) ?? ''}</Typography>
          <Typography
            sx={{
              fontSize: 12,
              fontWeight: 700,
              color,
              bgcolor: conOpacidad(color, 0.12),
              px: 1,
              py: 0.25,
              borderRadius: `${radio.pastilla}px`,
            }}
          >
            {etiqueta}
          </Typography>
        </Fila>
        <Typography sx={{ fontSize: 13.5, color: colores.verdeZefra, fontWeight: 600 }}>
          {lineaCobro(envio)}
        </Typography>
        {viaje && (
          <Typography sx={{ fontSize: 13, color: colores.purpura600, fontWeight: 600 }} data-mismo-viaje="">
            {viaje}
          </Typography>
        )}
        <Divider sx={{ my: 0.5 }} />
        <Parada
          titulo="1. Retirar en"
          direccion={retiro}
          texto={retiro || '(El vendedor no cargó dirección: escribile)'}
          persona={`Vendedor: ${nombreVisible(leerTexto(envio.vendedor))}`}
          lat={leerNumero(envio.retiroLat)}
          lng={leerNumero(envio.retiroLng)}
          boton="Cómo llegar al retiro"
        />
        <Parada
          titulo="2. Entregar en"
          direccion={entrega}
          referencia={referencia}
          persona={`Comprador: ${nombreVisible(leerTexto(envio.comprador))}`}
          lat={leerNumero(envio.entregaLat)}
          lng={leerNumero(envio.entregaLng)}
          boton="Cómo llegar a la entrega"
        />
        {!entregado && (controles === 'retiroYSalgo' || controles === 'salgo') && (
          <Fila separacion={espacio.medio} style={{ flexWrap: 'wrap' }}>
            {controles === 'retiroYSalgo' && (
              <Button
                variant="outlined"
                onClick={() =>
                  cambiarEstado(id, 'retirado', 'Le avisamos al vendedor que ya retiraste el producto.')
                }
              >
                Ya lo retiré
              </Button>
            )}
            <Button
              variant="contained"
              onClick={() =>
                cambiarEstado(id, 'en_camino', 'Le avisamos al comprador que el producto está en camino.')
              }
            >
              Salgo a entregarlo
            </Button>
          </Fila>
        )}
        {!entregado && ['en_camino', 'en_puerta', 'ausente'].includes(entregaEstado) && (
          <>
            {visitas && (
              <Typography sx={{ fontSize: 13, color: colores.naranjaZefra, fontWeight: 600 }}>
                {visitas}
              </Typography>
            )}
            <AccionesRepartidor
              reservaId={id}
              estado={entregaEstado}
              llegadaMs={msEntero(envio.llegadaMs)}
              limiteMs={msEntero(envio.limiteMs)}
              despues={recargar}
            />
            <Typography sx={{ fontSize: 12.5, color: colores.gris600 }}>
              Cuando el comprador confirme que lo recibió, queda como entregado.
            </Typography>
          </>
        )}
      </Columna>
    </Tarjeta>
  );
}

/**
 * One state object holds the switch, zones, points, deliveries and flags. It starts from the
 * configuration at hand, a load merges the server's reply into it, edits change it locally, and
 * "Guardar" sends it. Updates go through the functional form of setEstado, so a reply that arrives
 * late builds on the newest state and not on the one its request started from.
 */
export function PantallaAdminEnvios() {
  // The initializer function runs on the first render only, so the zones can be drawn before the
  // first reply, and later changes to the shared configuration do not overwrite edits in progress.
  const [estado, setEstado] = useState<EstadoTablero>(() => tableroInicial(ServicioEnvios.config.valor));
  const abierta = useRef(true);
  // Numbers the loads. The refresh button, a state change and a courier action can each start one
  // while another is still running.
  const ultimaCarga = useRef(0);
  // Kept beside the flag of the same name in the state: the ref changes at once, while the state
  // shows only on the next render, so two quick taps could both pass a check on the state.
  const guardando = useRef(false);
  // What the last applied state was, for the save's body and the messages.
  const actual = useRef(estado);
  // Refreshed on every render, so an async handler can read the latest board where its own closure
  // still holds the one it started with.
  actual.current = estado;

  // The empty dependency list keeps this function the same across renders. The opening effect
  // depends on it, so a new function per render would start a load after every render, and each
  // load renders again.
  const cargar = useCallback(async () => {
    const esta = ++ultimaCarga.current;
    // Clears only the error and keeps the deliveries already listed, so a refresh does not blank
    // the board. If no load has succeeded yet, the spinner shows again.
    setEstado((e) => ({ ...e, error: null }));
    try {
      const r = await pedirTablero();
      // Only the newest load's reply is applied.
      if (!abierta.current || esta !== ultimaCarga.current) return;
      // Merges into the state at the moment of arrival, so edits made while the request was
      // running are part of what conCarga receives.
      setEstado((e) => conCarga(e, r));
    } catch (err) {
      // The same check as for a reply: a late failure of load 1 must not put an error over the
      // good result of load 2.
      if (!abierta.current || esta !== ultimaCarga.current) return;
      // The deliveries of the last good load stay listed under the error.
      setEstado((e) => ({ ...e, error: textoFallaTablero(err) }));
    }
  }, []);

  useEffect(() => {
    // Needed when React's strict mode runs cleanup and effect twice: the ref survives with false,
    // and each reply would then be thrown away.
    abierta.current = true;
    void cargar();
    return () => {
      abierta.current = false;
    };
  }, [cargar]);

  // The board is not changed ahead of the server: the new state appears only through the reload at
  // the end. A failed request returns early, so there is no success sound and no reload.
  const cambiarEstado = async (reservaId: string, nuevo: 'retirado' | 'en_camino', mensaje: string) => {
    // The second test runs after the dialog has been answered, because the page may have been left
    // meanwhile; in that case nothing is sent.
    if (!(await confirmar('¿Confirmás?', mensaje, 'Sí', 'Cancelar')) || !abierta.current) return;
    try {
      await pedirCambioEstado(reservaId, nuevo);
    } catch (e) {
      fallaTablero(e);
      return;
    }
    void Sonidos.exito();
    void avisosGlobal.mostrar({
      texto: 'Listo. Avisamos por notificación.',
      tipo: 'exito',
      duracionMs: 4000,
    });
    void cargar();
  };

  // A null zone means "create": a fresh zone is built and handed to the editor, but it joins the
  // board only if the editor returns a result.
  const editarZona = async (zona: ZonaEnvio | null) => {
    // The new zone is given the current time and the phone's last known position, either
    // coordinate of which may be null.
    const abrir = zona ?? zonaNueva(Date.now(), MiUbicacion.lat, MiUbicacion.lng);
    const resultado = (await abrirYEsperar('editarZonaEnvio', {
      zona: abrir,
      punto: actual.current.puntos[abrir.id] ?? {},
      nueva: zona === null,
    })) as ResultadoZonaEnvio | undefined;
    // Leaving the editor without a result gives undefined, and the board stays untouched.
    if (!resultado || !abierta.current) return;
    // The edit is applied to the board as it is now, since a load may have finished while the
    // editor was open. It is still local until saved.
    setEstado((e) => conEdicion(e, abrir, resultado));
  };

  const guardar = async () => {
    // A second tap during a save is ignored, not queued.
    if (guardando.current) return;
    guardando.current = true;
    setEstado((e) => ({ ...e, guardando: true }));
    // One snapshot serves the request, the success message and the later comparison. That
    // comparison is by identity for zonas and puntos, so an update that changes them must create
    // new objects; altering them in place would pass as "unchanged" and clear the pending mark of
    // an edit that was never sent.
    const enviado = actual.current;
    try {
      await pedirGuardarConfig(cuerpoGuardar(enviado));
      void Sonidos.exito();
      void avisosGlobal.mostrar({ texto: textoGuardado(enviado.activo, enviado.zonas), tipo: 'exito' });
      // Changes made while it was saving are not in it: they stay pending.
      if (abierta.current)
        setEstado((e) =>
          e.activo === enviado.activo && e.zonas === enviado.zonas && e.puntos === enviado.puntos
            ? { ...e, cambios: false, puntosEditados: [] }
            : e,
        );
    } catch (e) {
      // The pending mark and the edits are left alone, so the warning stays on screen and
      // "Guardar" can be tapped again.
      fallaTablero(e);
    } finally {
      // In finally, so that a failed save releases the lock too; otherwise every later tap would
      // return at the first line. It is released even when the page has closed, unlike the state
      // below.
      guardando.current = false;
      if (abierta.current) setEstado((e) => ({ ...e, guardando: false }));
    }
  };

  // Shared by the pending and delivered lists. The record's id is the key, so a card keeps its
  // identity when a reload changes the order.
  const tarjetaEnvio = (envio: Readonly<Record<string, unknown>>) => (
    <TarjetaEnvio
      key={String(envio.id)}
      envio={envio}
      cambiarEstado={(id, nuevo, mensaje) => void cambiarEstado(id, nuevo, mensaje)}
      recargar={() => void cargar()}
    />
  );
  // Null means "not loaded yet" and an empty list means "loaded, none". Both give no cards here,
  // so the spinner and the "no pending" text below test for null themselves.
  const pendientes = estado.envios ? pendientesDe(estado.envios) : [];
  // The heading counts the complete list, while only the first MAX_ENTREGADOS are drawn.
  const entregados = estado.envios ? entregadosDe(estado.envios) : [];
  // "Guardar" stays disabled until the state is marked as loaded, so the starting configuration is
  // not sent before then. Failed loads show their text above the deliveries and leave the switch
  // and zones usable.
  return (
    <PaginaSimple
      titulo="Envío Zefra"
      anchoMaximo={820}
      acciones={
        <IconButton color="inherit" aria-label="Actualizar" onClick={() => void cargar()}>
          <Refresh />
        </IconButton>
      }
    >
      <Columna separacion={espacio.amplio} style={{ alignItems: 'stretch' }} data-tablero-envios="">
        <Tarjeta
          style={{
            border: estado.activo ? `2px solid ${colores.verdeZefra}` : `1px solid ${colores.gris300}`,
          }}
        >
          <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
            <Fila separacion={espacio.medio} style={{ alignItems: 'center' }}>
              <Columna separacion={2} style={{ flex: 1, alignItems: 'flex-start' }}>
                <Typography sx={{ fontWeight: 700 }}>
                  {estado.activo ? 'Envío Zefra ACTIVADO' : 'Envío Zefra apagado'}
                </Typography>
                <Typography sx={{ fontSize: 12.5, color: colores.gris600 }}>
                  Interruptor general: si está apagado, no aparece en ninguna zona. Cada zona, además, se
                  prende o se apaga por separado.
                </Typography>
              </Columna>
              <Switch
                checked={estado.activo}
                onChange={(_e, v) => setEstado((e) => conActivo(e, v))}
                slotProps={{ input: { 'aria-label': 'Interruptor general' } }}
              />
            </Fila>
            <Typography sx={{ fontWeight: 700 }}>{`Zonas de envío (${estado.zonas.length})`}</Typography>
            <Typography sx={{ fontSize: 12.5, color: colores.gris600 }}>
              El Envío Zefra solo aparece si el vendedor y el comprador están dentro de la misma zona
              prendida. Donde no hay zona, la gente ve solo el retiro y el envío del vendedor (si lo ofrece).
            </Typography>
            {estado.zonas.length === 0 && (
              <Typography sx={{ fontSize: 13.5 }}>
                Todavía no hay zonas: el Envío Zefra no aparece en ningún lado.
              </Typography>
            )}
            {estado.zonas.map((z) => (
              <TarjetaZona
                key={z.id}
                zona={z}
                estado={estado}
                alCambiar={(v) => setEstado((e) => conZonaActiva(e, z.id, v))}
                alEditar={() => void editarZona(z)}
              />
            ))}
            <Button variant="outlined" startIcon={<Add />} onClick={() => void editarZona(null)}>
              Agregar zona
            </Button>
            {estado.cambios && (
              <Typography sx={{ fontSize: 13, color: colores.naranjaZefra, fontWeight: 600 }}>
                Tenés cambios sin guardar: tocá "Guardar".
              </Typography>
            )}
            <Button
              variant="contained"
              disabled={!estado.cargado || estado.guardando}
              onClick={() => void guardar()}
            >
              {estado.guardando ? 'Guardando…' : 'Guardar'}
            </Button>
          </Columna>
        </Tarjeta>
        <Typography
          sx={{ fontWeight: 700, fontSize: 17 }}
        >{`Envíos por hacer (${pendientes.length})`}</Typography>
        {estado.error && (
          <Typography sx={{ color: colores.error }} data-error-tablero="">
            {estado.error}
          </Typography>
        )}
        {estado.envios === null && !estado.error && <CircularProgress sx={{ alignSelf: 'center' }} />}
        {estado.envios !== null && pendientes.length === 0 && (
          <Typography sx={{ color: colores.gris600 }}>No hay envíos pendientes.</Typography>
        )}
        {pendientes.map((envio) => tarjetaEnvio(envio))}
        {entregados.length > 0 && (
          <>
            <Typography
              sx={{ fontWeight: 700, fontSize: 17 }}
            >{`Entregados (${entregados.length})`}</Typography>
            {entregados.slice(0, MAX_ENTREGADOS).map((envio) => tarjetaEnvio(envio))}
          </>
        )}
      </Columna>
    </PaginaSimple>
  );
}
