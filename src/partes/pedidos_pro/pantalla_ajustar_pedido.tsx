// The shop weighs, counts and completes a pending cart order before accepting it: each line's real
// amount, "No hay" for what is missing, a product of its own proposed in its place, and the new
// total the buyer will pay.
import Add from '@mui/icons-material/Add';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Remove from '@mui/icons-material/Remove';
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { formatearPesos, miEmail, nombreVisible, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { useHerramientasDeDuenoUnaVez } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { numeroPedido } from '@/partes/operaciones/numero_pedido';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { aceptarConAjuste, TEXTO_NADA_QUEDA } from './acciones_ajuste';
import {
  bajar,
  conPropuesta,
  diferencia,
  huboCambios,
  type LineaAjuste,
  lineasDeItems,
  noHay,
  ofrecidosReemplazo,
  preferenciaSiNoHay,
  puedeBajar,
  puedeProponer,
  puedeSubir,
  siHay,
  subir,
  subtotalLinea,
  totalAntes,
  totalNuevo,
} from './ajuste_pedido';

/**
 * Picks the colour for both the row difference and the totals difference, so the two agree: green
 * when the amount goes down for the buyer, orange when it goes up.
 */
function colorDiferencia(baja: boolean): string {
  return baja ? colores.verdeZefra : colores.naranja900;
}

/**
 * Content of the dialog opened by proponer. It keeps only the search text; tapping a product calls
 * cerrar with that product, which becomes the value proponer is waiting for. The dialog changes no
 * order line itself, so closing it without a choice leaves the order as it was.
 */
function HojaElegirReemplazo({
  dueno,
  excluidos,
  cerrar,
}: {
  dueno: string;
  /**
   * Ids already present in the order, including lines set to zero and earlier proposals, passed on
   * to ofrecidosReemplazo together with the search text.
   */
  excluidos: ReadonlySet<string>;
  cerrar: Cerrar<Herramienta>;
}) {
  // Holds the search already trimmed and lowercased, so typing " Pan " stores "pan". The text
  // field is deliberately not bound to this value: feeding it back would erase capitals and
  // trailing spaces while the shop is still typing.
  const [busqueda, setBusqueda] = useState('');
  const { valor: datos } = useHerramientasDeDuenoUnaVez(dueno);
  // Null means the products have not arrived and shows the spinner, while an empty array means
  // nothing can be offered and shows the message. Keep the two apart, or the message would flash
  // during loading. The list is worked out again on each render, so it follows every keystroke.
  const lista = datos ? ofrecidosReemplazo(datos, excluidos, busqueda) : null;
  return (
    <Columna
      separacion={espacio.normal}
      style={{ height: '75vh', padding: espacio.amplio, boxSizing: 'border-box' }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: texto.subtitulo }}>
        ¿Qué le proponés en su lugar?
      </Typography>
      <TextField
        size="small"
        placeholder="Buscar en tus productos"
        onChange={(e) => setBusqueda(e.target.value.trim().toLowerCase())}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {lista === null ? (
          <Fila justificar="center" style={{ padding: espacio.grande }}>
            <CircularProgress />
          </Fila>
        ) : lista.length === 0 ? (
          <Typography sx={{ color: colores.gris600, textAlign: 'center', mt: 3 }}>
            No hay otros productos disponibles.
          </Typography>
        ) : (
          lista.map((h) => (
            <Fila
              key={h.id}
              role="button"
              tabIndex={0}
              data-reemplazo={h.id}
              separacion={espacio.normal}
              onClick={() => cerrar(h)}
              style={{ padding: `${espacio.medio}px 0`, cursor: 'pointer' }}
            >
              <Miniatura foto={h.fotosBase64[0] ?? ''} />
              <Columna style={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, ...dosLineas }}>{h.nombre}</Typography>
                <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
                  {h.precioVentaTexto}
                </Typography>
              </Columna>
            </Fila>
          ))
        )}
      </div>
    </Columna>
  );
}

/**
 * Cuts a long name after two lines. The clamp works only with the box display, the vertical
 * orientation and the hidden overflow together, so remove none of them alone. The const assertion
 * keeps the literal types that the style props expect when this is spread into them.
 */
const dosLineas = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * Square thumbnail of 44 px shared by the order rows and the replacement list. The fixed flex
 * stops a long name beside it from squeezing the box, and an item without a photo gets an icon in
 * the same space, so the rows stay aligned.
 */
function Miniatura({ foto }: { foto: string }) {
  return (
    <div
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: radio.chico,
        overflow: 'hidden',
        background: colores.gris200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {foto !== '' ? (
        <FotoQuibo foto={foto} ajuste="cover" anchoDescarga={160} />
      ) : (
        <Inventory2Outlined sx={{ color: colores.gris500 }} />
      )}
    </div>
  );
}

/**
 * Round step button for the amounts. Its child is only an icon, so etiqueta is the name a screen
 * reader announces. A disabled button fires no click, which means alTocar runs only while
 * habilitado is true; the rows rely on this to call bajar and subir only when puedeBajar and
 * puedeSubir allow it.
 */
function BotonPaso({
  etiqueta,
  habilitado,
  alTocar,
  children,
}: {
  etiqueta: string;
  habilitado: boolean;
  alTocar: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={etiqueta}
      disabled={!habilitado}
      onClick={alTocar}
      size="small"
      sx={{
        border: `1px solid ${habilitado ? colores.azul600 : colores.gris300}`,
        color: habilitado ? colores.azul600 : colores.gris400,
        opacity: habilitado ? 1 : 0.6,
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Draws one line and keeps no state. Every amount button computes a whole new line with a helper
 * (bajar, subir, noHay, siHay) and passes it to cambiar; the screen stores it and renders the row
 * again. A proposed line offers its removal where an ordered line offers "No hay" or "Sí hay".
 */
function FilaAjuste({
  linea: l,
  proponible,
  cambiar,
  proponer,
  quitar,
}: {
  linea: LineaAjuste;
  /**
   * Decided by the screen, because puedeProponer needs the complete list of lines and this row
   * knows only its own.
   */
  proponible: boolean;
  cambiar: (l: LineaAjuste) => void;
  proponer: () => void;
  /**
   * Reachable only from a proposed line. A line the buyer ordered is never removed from here, only
   * set to zero, so it stays visible and can be brought back with "Sí hay".
   */
  quitar: () => void;
}) {
  // Only the unit "kg" counts as weight; any other unit is worded and priced per piece.
  const porPeso = l.unidad === 'kg';
  // Zero is the state of a missing item: the name turns grey, an ordered line is also struck
  // through, and its button changes from "No hay" to "Sí hay".
  const enCero = l.cantidad <= 0;
  const por = porPeso ? ' el kg' : ' c/u';
  // Compares what the buyer ordered with the present subtotal. The ordered side is rounded to
  // whole pesos because weights give fractions: at $999 the kg, 0.35 kg is 349.65 and becomes 350.
  // A proposed line has no ordered amount to compare with, so it gets null here and the row shows
  // its plain subtotal instead.
  const dif = l.propuesto ? null : diferencia(Math.round(l.precio * l.cantidadPedida), subtotalLinea(l));
  return (
    <Columna
      separacion={espacio.medio}
      data-linea-ajuste={l.id}
      style={{
        alignItems: 'stretch',
        padding: espacio.normal,
        borderRadius: radio.medio,
        background: l.propuesto ? colores.azul50 : colores.blanco,
        border: `1px solid ${l.propuesto ? colores.azul600 : colores.gris300}`,
      }}
    >
      <Fila separacion={espacio.normal} alinear="flex-start">
        <Miniatura foto={l.foto} />
        <Columna style={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 700,
              ...dosLineas,
              color: enCero ? colores.gris500 : undefined,
              textDecoration: enCero && !l.propuesto ? 'line-through' : undefined,
            }}
          >
            {l.nombre}
          </Typography>
          <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
            {l.propuesto
              ? `Propuesto por vos · $${formatearPesos(l.precio)}${por}`
              : `Pidió ${textoCantidad(l.cantidadPedida, porPeso)} · $${formatearPesos(l.precio)}${por}`}
          </Typography>
        </Columna>
      </Fila>
      {l.aclaracion !== '' && (
        <Typography
          sx={{
            fontSize: texto.chico,
            background: colores.ambar50,
            borderRadius: `${radio.chico}px`,
            padding: '4px 8px',
          }}
        >
          {`✏️ ${l.aclaracion}`}
        </Typography>
      )}
      <Fila separacion={espacio.medio}>
        <Typography sx={{ fontSize: texto.normal, width: 44 }}>{porPeso ? 'Pesó:' : 'Hay:'}</Typography>
        <BotonPaso etiqueta="Menos" habilitado={puedeBajar(l)} alTocar={() => cambiar(bajar(l))}>
          <Remove fontSize="small" />
        </BotonPaso>
        <Typography data-cantidad-ajuste sx={{ minWidth: 64, textAlign: 'center', fontWeight: 700 }}>
          {enCero ? '0' : textoCantidad(l.cantidad, porPeso)}
        </Typography>
        <BotonPaso etiqueta="Más" habilitado={puedeSubir(l)} alTocar={() => cambiar(subir(l))}>
          <Add fontSize="small" />
        </BotonPaso>
        <span style={{ flex: 1 }} />
        {l.propuesto ? (
          <Typography sx={{ fontWeight: 700 }}>{`$${formatearPesos(subtotalLinea(l))}`}</Typography>
        ) : (
          dif && (
            <Typography sx={{ fontWeight: 700, color: colorDiferencia(dif.baja) }}>{dif.texto}</Typography>
          )
        )}
      </Fila>
      <Fila separacion={espacio.medio}>
        {l.propuesto ? (
          <Button size="small" onClick={quitar}>
            Quitar propuesta
          </Button>
        ) : enCero ? (
          <Button size="small" onClick={() => cambiar(siHay(l))}>
            Sí hay
          </Button>
        ) : (
          <Button size="small" color="error" onClick={() => cambiar(noHay(l))}>
            No hay
          </Button>
        )}
        {proponible && (
          <Button size="small" variant="outlined" onClick={proponer}>
            Proponer otro
          </Button>
        )}
      </Fila>
    </Columna>
  );
}

/**
 * Holds the edited lines as its one piece of order state. Rows send back changed lines, and
 * totals, differences and the button label are derived from them on each render, so nothing has to
 * be kept in step by hand. Nothing is saved until the final button passes the original data and
 * the lines to aceptarConAjuste; leaving earlier drops the edits.
 */
export function PantallaAjustarPedido({ reservaId, datos }: { reservaId: string; datos: DatosOperacion }) {
  const { pop } = usePagina();
  // The initialiser function runs only on mount, so a later change in datos does not overwrite
  // amounts the shop has already weighed. The original total, in contrast, is read from the
  // current datos on every render.
  const [lineas, setLineas] = useState(() => lineasDeItems(datos.items));
  const aceptar = useAccionUsuario(
    async (vigente) => {
      // The screen closes only on a truthy result. With any other result, or an error, it stays
      // open with the edited lines intact so the shop can try again.
      if (await aceptarConAjuste(reservaId, datos, lineas, vigente)) pop();
    },
    {
      error: 'No se pudo guardar.',
      // Builds a message with the error's text only for unexpected errors; an ErrorParaUsuario
      // gets null here because it already carries its own message.
      textoDe: (e) => (e instanceof ErrorParaUsuario ? null : `No se pudo guardar: ${String(e)}`),
      // Asks for four seconds only when the error says that nothing is left in the order;
      // undefined leaves every other duration to the hook.
      duracionMs: (e) => (e instanceof ErrorParaUsuario && e.mensaje === TEXTO_NADA_QUEDA ? 4000 : undefined),
    },
  );
  // Takes the row position first and the new line second, so each row receives a function already
  // tied to its place. The update starts from the latest array and swaps only that position, which
  // keeps changes made to other rows. Map returns a new array, as React needs to notice the
  // change.
  const cambiar = (i: number) => (l: LineaAjuste) => setLineas((ls) => ls.map((x, j) => (j === i ? l : x)));
  // Opens the product dialog, waits for the choice and adds it to the order through conPropuesta.
  // The position i is fixed before the wait, so it must still point to the same line when the
  // dialog closes.
  const proponer = async (i: number) => {
    const excluidos = new Set(lineas.map((l) => l.id));
    const h = await mostrarBurbuja<Herramienta>((cerrar) => (
      <HojaElegirReemplazo dueno={miEmail()} excluidos={excluidos} cerrar={cerrar} />
    ));
    // Closing the dialog without picking gives no product, and the order stays untouched.
    if (!h) return;
    // Uses the updater form because the lines captured when the dialog opened may be out of date
    // after the wait.
    setLineas((ls) => conPropuesta(ls, i, h));
  };
  const antes = totalAntes(datos);
  const nuevo = totalNuevo(lineas);
  // Old total first, new total second, the same order the rows use; swapping them would invert the
  // sign and the colour. A falsy result hides the "Cambios" row.
  const dif = diferencia(antes, nuevo);
  const preferencia = preferenciaSiNoHay(datos);
  // A missing or unreadable note becomes empty text, so the one check further down decides whether
  // the note box is drawn.
  const nota = leerTexto(datos.notaPedido) ?? '';
  // Affects only the wording of the button. With or without changes, accepting goes through the
  // same action.
  const cambios = huboCambios(lineas);
  return (
    <PaginaSimple
      titulo={`Pedido ${numeroPedido(reservaId)} de ${nombreVisible(leerTexto(datos.solicitante))}`}
    >
      <Columna separacion={espacio.normal} style={{ alignItems: 'stretch', paddingBottom: espacio.grande }}>
        <Typography
          sx={{
            background: colores.blanco,
            borderRadius: `${radio.medio}px`,
            padding: `${espacio.normal}px`,
          }}
        >
          Revisá, pesá y ajustá. El cliente ve los cambios y paga el monto exacto (o cancela sin costo).
        </Typography>
        {preferencia && (
          <Typography>
            {'Si algo no hay, prefiere: '}
            <b style={{ color: colores.azul900 }}>{preferencia}</b>
          </Typography>
        )}
        {nota !== '' && (
          <Typography
            sx={{
              background: colores.ambar50,
              borderRadius: `${radio.medio}px`,
              padding: `${espacio.medio}px`,
            }}
          >
            {`📝 ${nota}`}
          </Typography>
        )}
        {lineas.map((l, i) => (
          <FilaAjuste
            key={`${l.propuesto ? 'p' : 'l'}-${l.id}`}
            linea={l}
            proponible={puedeProponer(l, lineas)}
            cambiar={cambiar(i)}
            proponer={() => void proponer(i)}
            quitar={() => setLineas((ls) => ls.filter((_, j) => j !== i))}
          />
        ))}
        <Columna
          separacion={espacio.medio}
          data-totales-ajuste
          style={{
            alignItems: 'stretch',
            background: colores.blanco,
            borderRadius: radio.medio,
            padding: espacio.normal,
          }}
        >
          <Fila justificar="space-between">
            <Typography>Pedido original</Typography>
            <Typography>{`$${formatearPesos(antes)}`}</Typography>
          </Fila>
          {dif && (
            <Fila justificar="space-between">
              <Typography>Cambios</Typography>
              <Typography sx={{ color: colorDiferencia(dif.baja), fontWeight: 700 }}>{dif.texto}</Typography>
            </Fila>
          )}
          <Divider />
          <Fila justificar="space-between">
            <Typography sx={{ fontWeight: 800, fontSize: texto.subtitulo }}>Total a cobrar</Typography>
            <Typography data-total-ajuste sx={{ fontWeight: 800, fontSize: texto.grande }}>
              {`$${formatearPesos(nuevo)}`}
            </Typography>
          </Fila>
          <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
            Es un cálculo aproximado: el total final lo confirma Zefra con tus precios.
          </Typography>
        </Columna>
        <Button
          variant="contained"
          color="success"
          fullWidth
          disabled={aceptar.ocupado}
          onClick={() => void aceptar.correr()}
          sx={{ height: 48, color: colores.blanco, fontWeight: 700 }}
          startIcon={aceptar.ocupado ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {aceptar.ocupado ? 'Guardando…' : cambios ? 'Aceptar con estos cambios' : 'Aceptar el pedido así'}
        </Button>
      </Columna>
    </PaginaSimple>
  );
}
