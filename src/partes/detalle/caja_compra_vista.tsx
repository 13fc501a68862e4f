// The buy box of the detail screen: it draws what `planCajaCompra` says, item by item, and wires
// each control to its action. No rule of the box lives here.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EventBusy from '@mui/icons-material/EventBusy';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LocalOffer from '@mui/icons-material/LocalOffer';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Share from '@mui/icons-material/Share';
import Storefront from '@mui/icons-material/Storefront';
import Timer from '@mui/icons-material/Timer';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useState } from 'react';
import { abrir } from '@/pantallas';
import { BotonAgregarCarrito } from '@/partes/almacen/boton_agregar_carrito';
import { compartirProducto } from '@/partes/compartir/producto_compartido';
import { InsigniasVendedor } from '@/partes/confianza/insignias_vendedor';
import { CuentaRegresiva } from '@/partes/fechas_especiales/cuenta_regresiva';
import { ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { BotonFavoritoProducto } from '@/partes/fotos_y_utilidades/favorito';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { OpcionesDeCompra } from '@/partes/modelo_y_catalogo/opciones_compra';
import { ResumenStock } from '@/partes/modelo_y_catalogo/resumen_stock';
import { useOperacionesDePublicacion } from '@/partes/operaciones/datos_reservas';
import { SeguimientoEnPublicacion } from '@/partes/operaciones/seguimiento_en_publicacion';
import { BloquePagoCuotas } from '@/partes/pagos/bloque_pago_cuotas';
import { CuotasALaVista } from '@/partes/pagos/cuotas_en_tarjeta';
import { BotonAlertaPrecio } from '@/partes/portada/intereses_vistas';
import { BloqueExtrasCompra } from '@/partes/premium/bloque_extras_compra';
import { BotonProbarEnLocal } from '@/partes/premium/boton_probar_en_local';
import { BotonSacarTurno } from '@/partes/servicios_pro/boton_sacar_turno';
import { ContactoVehiculo } from '@/partes/vehiculos/contacto_vehiculo';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { colorQuibo } from '@/plataforma/ui/color';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { AlquilerProtegido, BloqueAlquilaYAhorra, BloqueEnvio } from './bloques_caja';
import {
  type AreaAccion,
  type CajaDueno,
  type ControlCompra,
  type FechasElegidas,
  type ItemCaja,
  type Pildora,
  planCajaCompra,
} from './caja_compra';
import { diasEntre, type RangoAlquiler, totalAlquiler } from './fechas_alquiler';
import { direccionVideoCompleto } from './galeria';
import { BotonVerTienda, TermometroReputacion } from './panel_vendedor';
import { abrirPedidoPresupuesto, elegirFechas, solicitarOperacion } from './solicitar_operacion';

/**
 * Shared tints for this card's icons, borders and texts. They are CSS colours from `colores`,
 * while the colours inside the plan (pills, notes, campaign) are 0xAARRGGBB numbers and must go
 * through `colorQuibo` before they reach a style.
 */
const AZUL = colores.primario;
const TURQUESA = colores.verdeAzulado600;
const ROJO = colores.rojo700;
const VIOLETA = colores.purpura800;

/**
 * The background is the pill's own colour with its alpha replaced: the mask drops the top byte and
 * 0x1f (31 of 255, about 12 %) takes its place, so 0xFF112233 becomes 0x1F112233. Masking first
 * matters, because OR-ing into a full 0xFF alpha would leave it opaque and, since bitwise results
 * are signed 32-bit, negative.
 */
function PildoraCaja({ p }: { p: Pildora }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '3px 10px',
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        color: colorQuibo(p.color),
        background: colorQuibo((p.color & 0xffffff) | 0x1f000000),
      }}
    >
      {p.texto}
    </span>
  );
}

function Beneficio({ texto }: { texto: string }) {
  return (
    <Fila separacion={8} alinear="flex-start" style={{ fontSize: 13 }}>
      <CheckCircle sx={{ fontSize: 20, color: colores.verdeZefra, flex: 'none' }} />
      <span>{texto}</span>
    </Fila>
  );
}

/**
 * Base look of the card's buttons, spread first in each `sx` so that keys written after it win, as
 * the 14 px links do over the 16 here. `as const` keeps 'none' a literal type, which
 * `textTransform` needs. `borderRadius` in `sx` is a multiple of the theme's radius, not pixels.
 */
const BOTON = { borderRadius: 3, fontWeight: 800, textTransform: 'none', fontSize: 16 } as const;

/**
 * The two owner actions that belong to the screen. The card calls them straight from the click and
 * keeps no busy or error state for them, so confirmation, progress and failure messages have to
 * come from whoever passes them in.
 */
export interface AccionesCaja {
  /** Deletes the listing (the screen's own flow). */
  eliminar: () => void;
  /** Makes the sold listing available again. */
  volverADisponible: () => void;
}

interface PropsCaja {
  herramienta: Herramienta;
  /**
   * Decides the owner or visitor side throughout: whether operations are queried, which action
   * area the plan picks and what the extras block is told. It has to agree with `rolesDe` for the
   * same listing and viewer.
   */
  propia: boolean;
  acciones: AccionesCaja;
}

/** Draws the box again when a leftover's pick-up deadline comes, so it stops offering it on screen. */
function useAlVencerSobra(h: Herramienta): void {
  // The counter's value is never read; raising it is just a way to make the component render
  // again.
  const [, redibujar] = useState(0);
  // Kept as a number of milliseconds and not a `Date`, because the effect compares its dependency
  // by identity: an equal deadline in a new `Date` object would cancel and set the timer again.
  // Null covers both a listing that is not a leftover and one without a deadline.
  const vence = h.sobraHoy ? (h.venceSobra?.getTime() ?? null) : null;
  useEffect(() => {
    if (vence === null) return;
    const falta = vence - Date.now();
    // No timer for a deadline already past, since the render that just ran took it into account.
    // The upper bound is there because `setTimeout` holds its delay in a signed 32-bit integer:
    // above 2147483647 ms, about 24.8 days, it would fire at once. The limit is one lower to leave
    // room for the added millisecond.
    if (falta < 0 || falta > 2 ** 31 - 2) return;
    // The extra millisecond makes the new render fall after the deadline instead of exactly on it.
    // That render builds the plan with the current time, `sobraVencida` is asked again, and the
    // buying controls give way to the "no está disponible" notice. `vence` has not moved by then,
    // so the effect does not set another timer.
    const t = setTimeout(() => redibujar((n) => n + 1), falta + 1);
    // Cancels the pending redraw when the deadline changes or the card leaves the screen.
    return () => clearTimeout(t);
  }, [vence]);
}

/**
 * Each render gathers the live state (campaign, operations, chosen dates, sending flag), turns it
 * into a plan and maps the plan to elements. Actions only change state or call out; the next
 * render's plan then shows the effect, so buttons are never enabled or relabelled by hand.
 */
export function CajaCompra({ herramienta: h, propia, acciones }: PropsCaja) {
  // The returned value is dropped on purpose: the subscription makes the card render again when
  // campaigns change, and the plan below reads `ServicioCampanas.activa` afresh. Without it, a
  // campaign that arrives after the first render would not show until something else redrew the
  // card.
  useObservable(ServicioCampanas.todas);
  useAlVencerSobra(h);
  // The one copy of the chosen dates. The picker starts from it, the days and total derive from
  // it, and the rental request sends it.
  const [rango, setRango] = useState<RangoAlquiler | null>(null);
  // Set by `solicitarOperacion` through the setter handed to it, not by the click. While true, the
  // plan disables buying and renting, and the buy button reads "Enviando pedido...".
  const [enviando, setEnviando] = useState(false);
  const pedido = useAccionUsuario(
    (vigente, tipo: 'compra' | 'alquiler', probar: boolean) =>
      solicitarOperacion(h, tipo, { sigue: vigente, fechas: rango, enviando: setEnviando }, { probar }),
    { error: 'No se pudo enviar el pedido. Probá de nuevo en un minuto.' },
  );
  // A picker that returns nothing leaves the earlier range in place. `vigente` is asked again
  // after the wait, so a range that arrives once this run no longer counts is not written to the
  // state.
  const fechasElegidas = useAccionUsuario(
    async (vigente) => {
      const r = await elegirFechas(h, rango, vigente);
      if (r && vigente()) setRango(r);
    },
    { error: 'No se pudieron revisar las fechas. Probá de nuevo en un minuto.' },
  );
  const presupuesto = useAccionUsuario(() => abrirPedidoPresupuesto(h), {
    error: 'No se pudo abrir el chat. Probá de nuevo en un minuto.',
  });
  const dias = rango ? diasEntre(rango.desde, rango.hasta) : null;
  // Null or not is what switches the rental button: without dates it is a disabled "Elegí las
  // fechas", with them an enabled "Solicitar alquiler" under a line with the days and the total.
  const fechas: FechasElegidas | null =
    dias === null ? null : { dias, total: totalAlquiler(dias, h.precioDia) };
  // A hook cannot be called conditionally, so visitors and services turn the query off through the
  // last argument. `?? null` maps a missing result to the null that the plan's input uses for "no
  // result yet".
  const operaciones =
    useOperacionesDePublicacion(h.id, h.dueno, propia && h.modalidad !== 'Servicio') ?? null;
  // `hoy` is left out, so the plan takes the current time on every render. The redraw at a
  // leftover's deadline depends on this: a date remembered from an earlier render would keep the
  // controls on screen.
  const plan = planCajaCompra({
    h,
    propia,
    campanaActiva: ServicioCampanas.activa,
    operaciones,
    fechas,
    enviando,
  });
  // Reached when the listing is paused and the viewer is not its owner. It must stay below every
  // hook: a pause can start or end while the card is mounted, and leaving earlier would change the
  // number of hooks between renders, which React rejects.
  if (!plan) return null;

  const pedir = (tipo: 'compra' | 'alquiler', probar = false) => pedido.correr(tipo, probar);
  const pedirFechas = () => fechasElegidas.correr();

  // Draws one plan item. Keys are positions because kinds can repeat: goods both sold and rented
  // may carry two `cuotas` and two `nota` items. There is no default case, so a new kind added to
  // `ItemCaja` without a case here returns undefined and draws nothing.
  const item = (i: ItemCaja, n: number): ReactNode => {
    switch (i.item) {
      case 'precioAntes':
        return (
          <Fila key={n} alinear="center" separacion={8}>
            <span style={{ textDecoration: 'line-through', color: colores.gris500 }}>{i.antes}</span>
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                background: colores.rojo600,
                color: colores.blanco,
                borderRadius: 999,
                padding: '2px 8px',
                fontSize: 12,
                fontWeight: 800,
              }}
            >
              <LocalOffer sx={{ fontSize: 14 }} />
              {i.descuento}
            </span>
          </Fila>
        );
      // These two never meet in one plan: a sale price needs the "Vender" or "Ambas" way of
      // dealing, a service price needs "Servicio". They can therefore share the large style and
      // the `data-precio` mark.
      case 'precioVenta':
      case 'precioServicio':
        return (
          <div key={n} data-precio="" style={{ fontSize: 34, fontWeight: 800, lineHeight: 1.1 }}>
            {i.texto}
          </div>
        );
      case 'relojOferta':
        return (
          <Fila
            key={n}
            alinear="center"
            separacion={8}
            style={{
              background: colores.rojo800,
              color: colores.blanco,
              borderRadius: 12,
              padding: '8px 12px',
              fontWeight: 700,
            }}
          >
            <Timer />
            La oferta termina en <CuentaRegresiva hasta={i.hasta} />
          </Fila>
        );
      case 'campana':
        return (
          <button
            key={n}
            type="button"
            onClick={() => void abrir('campana', { campana: i.campana })}
            style={{
              alignSelf: 'flex-start',
              border: 0,
              cursor: 'pointer',
              borderRadius: 999,
              padding: '5px 12px',
              fontWeight: 800,
              fontSize: 13,
              color: colores.blanco,
              background: `linear-gradient(90deg, ${colorQuibo(i.campana.colorA)}, ${colorQuibo(i.campana.colorB)})`,
            }}
          >
            {i.texto}
          </button>
        );
      case 'stock':
        return <ResumenStock key={n} herramienta={h} />;
      // `chico` is set when the listing is also for sale. The sale price then holds the large type
      // and the rent follows as a 16 px "o alquilalo por…" line; for a listing that is only
      // rented, the rent itself is the headline.
      case 'precioAlquiler':
        return (
          <div
            key={n}
            data-precio-alquiler=""
            style={
              i.chico
                ? { fontSize: 16, color: AZUL, fontWeight: 700 }
                : { fontSize: 34, fontWeight: 800, lineHeight: 1.1 }
            }
          >
            {i.texto}
          </div>
        );
      case 'resumenVehiculo':
        return (
          <div key={n} style={{ fontSize: 15, color: colores.grisAzulado800, fontWeight: 600 }}>
            {i.texto}
          </div>
        );
      case 'nota':
        return (
          <div key={n} style={{ fontSize: 13.5, fontWeight: 600, color: colorQuibo(i.color) }}>
            {i.texto}
          </div>
        );
      case 'alertaPrecio':
        return <BotonAlertaPrecio key={n} id={h.id} />;
      // Appears up to twice for a visitor. With a sale price of 50000 and a rent of 3000 per day,
      // the first has `monto` 50000 and no prefix, the second 3000 with "Por día: ".
      case 'cuotas':
        return <CuotasALaVista key={n} herramientaId={h.id} monto={i.monto} prefijo={i.prefijo} />;
      case 'opcionesCompra':
        return <OpcionesDeCompra key={n} herramienta={h} />;
      case 'extras':
        return (
          <BloqueExtrasCompra
            key={n}
            herramienta={h}
            propia={propia}
            pedirPresupuesto={abrirPedidoPresupuesto}
          />
        );
      case 'alquilaYAhorra':
        return <BloqueAlquilaYAhorra key={n} herramienta={h} />;
      case 'envio':
        return <BloqueEnvio key={n} herramienta={h} />;
      case 'pagoCuotas':
        return <BloquePagoCuotas key={n} herramientaId={h.id} monto={i.monto} />;
      case 'alquilerProtegido':
        return <AlquilerProtegido key={n} herramienta={h} />;
      case 'accion':
        return <div key={n}>{accion(i.accion)}</div>;
      case 'vendedor':
        return (
          <Columna key={n} separacion={10}>
            <div style={{ borderTop: `1px solid ${colores.gris200}` }} />
            <BotonVerTienda
              dueno={h.dueno}
              alTocar={() => void abrir('tiendaVendedor', { email: h.dueno })}
            />
            <TermometroReputacion dueno={h.dueno} />
            <InsigniasVendedor email={h.dueno} />
          </Columna>
        );
    }
  };

  // Draws one buyer control. Whether it exists, its text and whether it is enabled were settled in
  // `controlesCompra`; the request type is fixed here, 'compra' or 'alquiler'.
  const control = (c: ControlCompra, n: number): ReactNode => {
    switch (c.control) {
      case 'carrito':
        return <BotonAgregarCarrito key={n} herramienta={h} principal={c.principal} />;
      case 'comprarAhora':
        return (
          <Button
            key={n}
            fullWidth
            variant="contained"
            disabled={!c.habilitado}
            onClick={() => void pedir('compra')}
            sx={{ ...BOTON, height: 52 }}
          >
            {c.texto}
          </Button>
        );
      // Sends the same 'compra' request as the buy button and differs only in the `probar` flag.
      case 'probarEnLocal':
        return <BotonProbarEnLocal key={n} herramienta={h} alTocar={() => void pedir('compra', true)} />;
      // `dias` and `total` come from the same chosen dates, so checking `dias` covers both. The
      // calendar button does not follow `habilitado`: while no dates are chosen it is the way to
      // get them, and disabling it too would leave the rental stuck.
      case 'alquiler':
        return (
          <Columna key={n} data-bloque-alquiler="" separacion={8} style={{ marginTop: c.separado ? 10 : 0 }}>
            {c.dias !== null && (
              <Fila justificar="space-between" alinear="stretch" style={{ fontSize: 18, fontWeight: 700 }}>
                <span>{c.dias}</span>
                <span>{c.total}</span>
              </Fila>
            )}
            {c.yaAlquilado !== null && (
              <Fila separacion={6} alinear="center" style={{ color: VIOLETA, fontSize: 13, fontWeight: 600 }}>
                <EventBusy sx={{ fontSize: 18 }} />
                {c.yaAlquilado}
              </Fila>
            )}
            <Fila separacion={8} alinear="stretch">
              <IconButton
                aria-label="Elegir fechas"
                onClick={() => void pedirFechas()}
                sx={{ width: 56, height: 52, borderRadius: 3, border: '1px solid #BBDEFB', color: AZUL }}
              >
                <CalendarMonth />
              </IconButton>
              <Button
                fullWidth
                variant={c.boton.secundario ? 'text' : 'contained'}
                disabled={!c.boton.habilitado}
                onClick={() => void pedir('alquiler')}
                sx={{
                  ...BOTON,
                  height: 52,
                  ...(c.boton.secundario ? { background: colores.azul50, color: colores.azul900 } : {}),
                }}
              >
                {c.boton.texto}
              </Button>
            </Fila>
          </Columna>
        );
    }
  };

  // The parts are not independent. "Eliminar" shows exactly when there is no `enCurso` box, and
  // `sinStock` excludes `volverADisponible`, as one needs a stock type and the other its absence.
  // Example: an unavailable listing without stock type and with one accepted rental shows the
  // running box, no "Eliminar" and no unavailable text, yet does offer "Volver a ponerla
  // disponible", because only sales hold that back.
  const cajaDelDueno = (d: CajaDueno) => (
    <Columna
      data-caja-dueno=""
      separacion={10}
      style={{ background: colores.azul50, borderRadius: 14, padding: 14 }}
    >
      <Fila alinear="center" separacion={8} style={{ fontWeight: 800 }}>
        <Storefront sx={{ color: AZUL }} />
        Esta es tu publicación
      </Fila>
      {d.alquiladoAhora && <div style={{ color: VIOLETA, fontWeight: 700 }}>{d.alquiladoAhora}</div>}
      {d.enCurso && (
        <div
          style={{
            background: colores.naranja50,
            border: `1px solid ${colores.naranja300}`,
            borderRadius: 12,
            padding: 12,
          }}
        >
          <div style={{ fontSize: 14 }}>{d.enCurso.texto}</div>
          <Button
            onClick={() => d.enCurso && void abrir('operacion', { reservaId: d.enCurso.reservaId })}
            sx={{ ...BOTON, fontSize: 14, px: 0 }}
          >
            Ver la operación
          </Button>
        </div>
      )}
      {d.noDisponible && <div style={{ color: ROJO, fontSize: 14 }}>{d.noDisponible}</div>}
      <Fila separacion={8} alinear="stretch">
        <Button
          variant="contained"
          onClick={() => void abrir('publicar', { herramienta: h })}
          sx={{ ...BOTON, flex: 1 }}
        >
          Editar
        </Button>
        {d.eliminar && (
          <Button variant="outlined" color="error" onClick={acciones.eliminar} sx={{ ...BOTON, flex: 1 }}>
            Eliminar
          </Button>
        )}
      </Fila>
      {d.sinStock && (
        <div style={{ color: colores.naranja800, fontWeight: 700, fontSize: 14 }}>{d.sinStock}</div>
      )}
      {d.volverADisponible && (
        <Button onClick={acciones.volverADisponible} sx={{ ...BOTON, alignSelf: 'flex-start', fontSize: 14 }}>
          Volver a ponerla disponible
        </Button>
      )}
    </Columna>
  );

  // Draws the single case the plan chose, marked with its name in `data-accion`. Like `item`, it
  // has no default, so a new case in `AreaAccion` needs its branch here.
  const accion = (a: AreaAccion): ReactNode => {
    switch (a.caso) {
      case 'servicioPropio':
        return (
          <Columna
            data-accion="servicioPropio"
            separacion={10}
            style={{ background: colores.verdeAzulado50, borderRadius: 14, padding: 14 }}
          >
            <div style={{ fontWeight: 800, color: TURQUESA }}>Este es tu servicio</div>
            <div style={{ fontSize: 14 }}>
              Los pedidos de presupuesto te llegan al celular y los ves en Mis operaciones → Presupuestos.
            </div>
            <Button
              variant="contained"
              onClick={() => void abrir('misReservas', { indice: 3 })}
              sx={{ ...BOTON, background: TURQUESA }}
            >
              Ver pedidos de presupuesto
            </Button>
            <Button
              variant="outlined"
              onClick={() => void abrir('agendaTurnos')}
              sx={{ ...BOTON, color: TURQUESA, borderColor: TURQUESA }}
            >
              Turnos online (peluquería, uñas, clases…)
            </Button>
            <Fila separacion={8} alinear="stretch">
              <Button
                variant="outlined"
                onClick={() => void abrir('publicar', { herramienta: h })}
                sx={{ ...BOTON, flex: 1 }}
              >
                Editar
              </Button>
              <Button variant="outlined" color="error" onClick={acciones.eliminar} sx={{ ...BOTON, flex: 1 }}>
                Eliminar
              </Button>
            </Fila>
          </Columna>
        );
      // Covers the owner's vehicles as well as goods, because `areaAccion` tests ownership before
      // the vehicle category.
      case 'publicacionPropia':
        return (
          <Columna data-accion="publicacionPropia" separacion={10}>
            {cajaDelDueno(a.dueno)}
            <SeguimientoEnPublicacion herramientaId={h.id} comoDueno />
          </Columna>
        );
      case 'servicioAjeno':
        return (
          <Columna data-accion="servicioAjeno" separacion={10}>
            <BotonSacarTurno prestador={h.dueno} grande />
            <Button
              variant="contained"
              onClick={() => void presupuesto.correr()}
              sx={{ ...BOTON, height: 52, background: TURQUESA }}
            >
              Pedir presupuesto
            </Button>
            <div style={{ fontSize: 13, color: colores.pizarraClara }}>
              Contale qué necesitás. Te responde por el chat de Zefra y te llega el aviso al celular.
            </div>
          </Columna>
        );
      // Like another person's service, this case leads to contact and not to an order: `pedir` is
      // reached only from the controls of `bienesAjenos`.
      case 'vehiculoAjeno':
        return (
          <div data-accion="vehiculoAjeno">
            <ContactoVehiculo herramienta={h} />
          </div>
        );
      // Null controls and an empty list differ. Null means not on sale, and the notice appears. An
      // empty list draws no control and no notice, as for a listing sold by the kilo, not rented,
      // whose `permiteCarrito` is false. The tracking component receives either one as its
      // children.
      case 'bienesAjenos':
        return (
          <div data-accion="bienesAjenos">
            <SeguimientoEnPublicacion herramientaId={h.id} comoDueno={false}>
              {a.controles === null ? (
                <div style={{ color: ROJO, fontWeight: 700 }}>
                  Este producto no está disponible por el momento.
                </div>
              ) : (
                <Columna separacion={10}>{a.controles.map(control)}</Columna>
              )}
            </SeguimientoEnPublicacion>
          </div>
        );
    }
  };

  // Pills and title come first, then the plan's items in their given order, then the reassuring
  // lines. Pills and lines use their text as key, so two equal texts in one list would clash. The
  // video click checks `videoUrl` again because TypeScript does not carry the outer check into the
  // callback.
  return (
    <Tarjeta
      data-caja-compra={h.id}
      relleno={18}
      style={{ display: 'flex', flexDirection: 'column', gap: espacio.normal, minWidth: 0 }}
    >
      <Fila envolver separacion={6} alinear="stretch">
        {plan.pildoras.map((p) => (
          <PildoraCaja key={p.texto} p={p} />
        ))}
      </Fila>
      <Fila alinear="flex-start" separacion={4}>
        <h1
          style={{
            flex: 1,
            margin: 0,
            fontSize: 24,
            fontWeight: 900,
            lineHeight: 1.2,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {h.nombre}
        </h1>
        <BotonFavoritoProducto id={h.id}>
          {(guardado, alternar) => (
            <Tooltip title={guardado ? 'Quitar de favoritos' : 'Guardar en favoritos'}>
              <IconButton
                aria-label={guardado ? 'Quitar de favoritos' : 'Guardar en favoritos'}
                onClick={alternar}
              >
                {guardado ? (
                  <Favorite sx={{ color: colores.rojo600 }} />
                ) : (
                  <FavoriteBorder sx={{ color: colores.gris500 }} />
                )}
              </IconButton>
            </Tooltip>
          )}
        </BotonFavoritoProducto>
        {h.videoUrl !== null && (
          <Tooltip title="Ver video">
            <IconButton
              aria-label="Ver video"
              onClick={() =>
                h.videoUrl &&
                void abrir('video', { url: direccionVideoCompleto(h.videoUrl), titulo: h.nombre })
              }
            >
              <PlayCircle />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title="Compartir">
          <IconButton aria-label="Compartir" onClick={() => void compartirProducto(h)}>
            <Share />
          </IconButton>
        </Tooltip>
      </Fila>
      {plan.items.map(item)}
      <Columna separacion={8}>
        {plan.beneficios.map((b) => (
          <Beneficio key={b} texto={b} />
        ))}
      </Columna>
    </Tarjeta>
  );
}
