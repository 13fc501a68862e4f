// One credit book, live: its balance and its newest movements. The shop charges, takes payments
// (cash, transfer, or charged there and then by QR), reminds by WhatsApp, edits and deletes; the
// customer, from "Mis cuentas en comercios", sees the same book with no action.
import Add from '@mui/icons-material/AddRounded';
import Chat from '@mui/icons-material/ChatRounded';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/EditRounded';
import NorthEast from '@mui/icons-material/NorthEastRounded';
import Payments from '@mui/icons-material/PaymentsRounded';
import SouthWest from '@mui/icons-material/SouthWestRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { fechaCorta, nombreVisible, redondear } from '@/partes/fotos_y_utilidades/formato';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { CuerpoNegocio, TarjetaNegocio, TituloNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import {
  borrarLibreta,
  editarCliente,
  type Libreta,
  leerLibretaUnaVez,
  type Movimiento,
  moverLibreta,
  useLibreta,
  useMovimientos,
} from '@/partes/ventas/datos_libretas';
import { mediosDePago } from '@/partes/ventas/medios_pago';
import { pedirDatosCliente } from '@/partes/ventas/pedir_datos_cliente';
import { textoMontoLibreta } from '@/partes/ventas/vista_libretas';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { confirmar } from '@/plataforma/ui/confirmar';
import { Fila, MensajeCentrado } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { pagoDeLibreta, recordarPorWhatsApp } from './acciones_libreta';
import { pedirMonto } from './pedir_monto';

/**
 * Shows one credit book to two audiences, with `comoCliente` choosing between them.
 * `PantallaLibretaCliente` subscribes to the book, derives `saldo` from it and passes both down to
 * `AccionesTienda`, while `Movimientos` keeps its own subscription to the list. Actions collect
 * their input in dialogs and write to the data layer; they don't touch the shown balance, which
 * comes from the live book. Positive amounts are credit given and negative ones are payments, a
 * sign that `FilaMovimiento` relies on. The tuple lists the ways to pay offered in the dialog, in
 * button order.
 */
const MEDIOS_DE_PAGO = ['efectivo', 'transferencia', 'qr'] as const;

/**
 * An unknown key is shown as it is, so a movement whose medium isn't in `mediosDePago` still gets
 * a readable title.
 */
function etiquetaMedio(clave: string): string {
  return mediosDePago.find((m) => m.clave === clave)?.etiqueta ?? clave;
}

/**
 * The 'qr' key is answered before the lookup because here it means charging on the spot, which
 * needs its own wording; the other keys take their emoji and label from `mediosDePago`.
 */
function textoBotonMedio(clave: (typeof MEDIOS_DE_PAGO)[number]): string {
  if (clave === 'qr') return '🔳 Cobrarle ahora con QR';
  const m = mediosDePago.find((x) => x.clave === clave);
  return m ? `${m.emoji} ${m.etiqueta}` : clave;
}

/**
 * Pads the hour and minutes to two digits, so 9:05 reads 09:05.
 */
function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function FilaMovimiento({ m }: { m: Movimiento }) {
  // The sign is tested after `redondear`, so the colour, icon, title and amount agree on the same
  // value.
  const monto = redondear(m.monto);
  const pago = monto < 0;
  const color = pago ? colores.verde700 : colores.rojo700;
  // A movement of -1500 with medium 'efectivo' is titled "Pago · " plus that medium's label, and
  // without a medium just "Pago". One of 1500 shows its detail, or "Fiado" if the detail is empty.
  // The sign is written separately, in front of the absolute amount, because `textoMontoLibreta`
  // would put the minus after the currency symbol, as in "$-500".
  const titulo = pago ? `Pago${m.medio ? ` · ${etiquetaMedio(m.medio)}` : ''}` : m.detalle || 'Fiado';
  const fecha = new Date(m.fechaMs);
  return (
    <TarjetaNegocio padding={12}>
      <Fila data-movimiento={m.id} separacion={12}>
        {pago ? <SouthWest sx={{ color }} /> : <NorthEast sx={{ color }} />}
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {titulo}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colores.gris600 }}>
            {`${fechaCorta(fecha)} ${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`}
          </Typography>
        </div>
        <Typography sx={{ fontWeight: 800, color, whiteSpace: 'nowrap' }}>
          {`${pago ? '-' : '+'}${textoMontoLibreta(Math.abs(monto))}`}
        </Typography>
      </Fila>
    </TarjetaNegocio>
  );
}

/**
 * Resolves with the key of the tapped button. The caller treats an undefined answer as a cancelled
 * payment.
 */
function elegirMedio(): Promise<string | undefined> {
  return mostrarBurbuja<string>((cerrar) => (
    <div style={{ padding: 16 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 18, mb: 1.5 }}>¿Cómo te pagó?</Typography>
      {MEDIOS_DE_PAGO.map((clave) => (
        <Button key={clave} fullWidth variant="outlined" sx={{ mb: 1 }} onClick={() => cerrar(clave)}>
          {textoBotonMedio(clave)}
        </Button>
      ))}
    </div>
  ));
}

/**
 * Mounted only once the book itself has loaded, so the subscription to the movements doesn't start
 * before that.
 */
function Movimientos({ id }: { id: string }) {
  const movimientos = useMovimientos(id);
  if (movimientos.cargando) {
    return (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  }
  const lista = movimientos.valor ?? [];
  if (lista.length === 0) {
    return <Typography sx={{ color: colores.gris600, my: 2 }}>Todavía no hay movimientos.</Typography>;
  }
  return (
    <div data-movimientos>
      {lista.map((m) => (
        <FilaMovimiento key={m.id} m={m} />
      ))}
    </div>
  );
}

/**
 * The shop's buttons. Each action has its own `ocupado`, so a running one disables its own button
 * and leaves the others usable. `saldo` comes from the parent already passed through `redondear`,
 * which keeps the reminder's condition in step with the card above.
 */
function AccionesTienda({ l, saldo }: { l: Libreta; saldo: number }) {
  const fiar = useAccionUsuario(
    async () => {
      const r = await pedirMonto({
        titulo: 'Anotar fiado',
        etiqueta: 'Monto',
        boton: 'Anotar',
        segundo: '¿Qué llevó? (opcional)',
      });
      // Covers a cancelled dialog, an amount that couldn't be read, and zero or negative amounts.
      // Writing `!(x > 0)` also rejects NaN, which `x <= 0` would let through. A negative amount
      // must not pass, since it would be stored as credit but read as a payment.
      if (!r || r.monto === null || !(r.monto > 0)) return;
      await moverLibreta(l.id, r.segundo.trim(), r.monto, 'fiado');
      // Played after the awaited write, so a failed one ends in the error text without the success
      // sound.
      Sonidos.exito();
    },
    { error: 'No se pudo anotar el fiado.' },
  );
  const pago = useAccionUsuario(
    async (vigente) => {
      // The medium is asked before the amount, and nothing has been written yet, so leaving either
      // dialog cancels the payment without a trace.
      const medio = await elegirMedio();
      if (!medio) return;
      // The whole debt is proposed as the amount: a balance of 1500 fills in "1500", while one
      // below 1 leaves the field blank, as there is nothing to settle.
      const r = await pedirMonto({
        titulo: '¿Cuánto te pagó?',
        subtitulo: `Debe ${textoMontoLibreta(saldo)}`,
        inicial: saldo >= 1 ? String(saldo) : '',
        boton: 'Listo',
      });
      // `vigente()` is asked after both dialogs, because the action may have lost its page while
      // they were open; no payment is started then.
      if (!r || r.monto === null || !(r.monto > 0) || !vigente()) return;
      // Gets the positive amount and the medium, plus `vigente` itself so that it can repeat the
      // check during its own steps.
      await pagoDeLibreta(vigente, l.id, r.monto, medio);
    },
    { error: 'No se pudo anotar el pago.' },
  );
  // The button for this action is drawn only with a phone on record and a balance of at least 1,
  // so a settled customer isn't reminded.
  const recordar = useAccionUsuario((vigente) => recordarPorWhatsApp(vigente, l), {
    error: 'No se pudo abrir WhatsApp.',
  });
  return (
    <>
      <Fila separacion={12} style={{ marginBottom: 8 }}>
        <Button
          variant="contained"
          startIcon={<Add />}
          disabled={fiar.ocupado}
          onClick={() => void fiar.correr()}
          sx={{ flex: 1, bgcolor: colores.marron600, '&:hover': { bgcolor: colores.marron700 } }}
        >
          Anotar fiado
        </Button>
        <Button
          variant="contained"
          startIcon={<Payments />}
          disabled={pago.ocupado}
          onClick={() => void pago.correr()}
          sx={{ flex: 1, bgcolor: colores.verde700, '&:hover': { bgcolor: colores.verde800 } }}
        >
          Me pagó
        </Button>
      </Fila>
      {l.telefono !== '' && saldo >= 1 && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Chat sx={{ color: colores.verdeWhatsApp }} />}
          disabled={recordar.ocupado}
          onClick={() => void recordar.correr()}
          sx={{ mb: 1 }}
        >
          Recordarle por WhatsApp
        </Button>
      )}
    </>
  );
}

/**
 * The hooks run on every render, before the book is there, so the code after them has to accept a
 * null `l`. `comoCliente` removes the edit and delete icons as well as `AccionesTienda`, which
 * leaves the customer a read-only page.
 */
export function PantallaLibretaCliente({ id, comoCliente = false }: { id: string; comoCliente?: boolean }) {
  const { pop } = usePagina();
  const libreta = useLibreta(id);
  const [tienda, setTienda] = useState('');
  useEffect(() => {
    // Only the customer needs the shop's name, for the title; the shop sees the customer's name
    // there.
    if (!comoCliente) return;
    let vivo = true;
    void (async () => {
      try {
        // A single read instead of the live `l`: the effect then depends on just `id` and
        // `comoCliente`, and a new movement doesn't fetch the owner's profile again.
        const l = await leerLibretaUnaVez(id);
        if (!l || !vivo) return;
        const p = await obtenerPerfil(l.dueno);
        // The profile may lack the field or hold another type, so anything but a string counts as
        // blank, and the name falls back to `nombreVisible` of the owner.
        const nombre = typeof p?.nombreTienda === 'string' ? p.nombreTienda.trim() : '';
        if (vivo) setTienda(nombre !== '' ? nombre : nombreVisible(l.dueno));
      } catch (e) {
        // Not shown to the customer: the title stays "Mi cuenta" and the book remains usable.
        console.debug('No se pudo leer el comercio de la libreta: ', e);
      }
    })();
    return () => {
      // Stops a slow answer for a previous `id` from setting the title of the current one.
      vivo = false;
    };
  }, [id, comoCliente]);

  const l = libreta.valor ?? null;
  const saldo = l ? redondear(l.saldo) : 0;
  const editar = useAccionUsuario(
    async () => {
      // The action is created even while the book is loading; this check also narrows the type for
      // the fields below.
      if (!l) return;
      const datos = await pedirDatosCliente({
        titulo: 'Datos del cliente',
        nombre: l.nombre,
        telefono: l.telefono,
        email: l.email,
      });
      // A cancelled dialog gives no data, and the book is left as it was.
      if (datos) await editarCliente(l.id, datos);
    },
    { error: 'No se pudo guardar el cliente.' },
  );
  const borrar = useAccionUsuario(
    async (vigente) => {
      const si = await confirmar(
        '¿Borrar este cliente?',
        'Se borra la libreta con todos sus movimientos.',
        'Borrar',
        'Volver',
      );
      if (!si) return;
      // Deletes by `id` and not through `l`, so it doesn't depend on the live value, which can
      // change once the book is gone.
      await borrarLibreta(id);
      // Leaves only if the action is still current; if the user has already gone back, a second
      // `pop` could close another page.
      if (vigente()) pop();
    },
    { error: 'No se pudo borrar la libreta.' },
  );

  // `||` rather than `??`, so that an empty name also falls back: `tienda` is '' until the profile
  // has been read.
  const titulo = comoCliente ? tienda || 'Mi cuenta' : l?.nombre || 'Cliente';
  // Deletion asks for a balance of exactly 0, stricter than the "Al día ✓" test below: at -500 the
  // customer is settled but has credit in favour, and deleting the book would lose it.
  const acciones =
    !comoCliente && l ? (
      <>
        <Tooltip title="Editar">
          <IconButton color="inherit" aria-label="Editar" onClick={() => void editar.correr()}>
            <Edit />
          </IconButton>
        </Tooltip>
        {saldo === 0 && (
          <Tooltip title="Borrar">
            <IconButton color="inherit" aria-label="Borrar" onClick={() => void borrar.correr()}>
              <DeleteOutline />
            </IconButton>
          </Tooltip>
        )}
      </>
    ) : null;

  let cuerpo: React.ReactNode;
  // Tested before the missing book, because after a failure there may be no value and the page
  // would show the spinner instead of the error.
  if (libreta.error) {
    cuerpo = (
      <MensajeCentrado>
        <Typography>No se pudo abrir la cuenta.</Typography>
      </MensajeCentrado>
    );
  } else if (!l) {
    cuerpo = (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  } else {
    // Anything under 1 counts as settled, the complement of the `saldo >= 1` that shows the
    // reminder. So 0 and -500 are green, and 1500 is red.
    const alDia = saldo < 1;
    const color = alDia ? colores.verde700 : colores.rojo700;
    cuerpo = (
      <div data-libreta-cliente={comoCliente ? 'cliente' : 'tienda'}>
        <TarjetaNegocio color={alDia ? colores.verde50 : colores.rojo50}>
          <Typography sx={{ color, fontWeight: 700 }}>
            {alDia ? 'Al día ✓' : comoCliente ? 'Tu saldo' : 'Debe'}
          </Typography>
          <Typography data-saldo-libreta sx={{ fontSize: 36, fontWeight: 900, color }}>
            {textoMontoLibreta(saldo)}
          </Typography>
        </TarjetaNegocio>
        {!comoCliente && <AccionesTienda l={l} saldo={saldo} />}
        <TituloNegocio>Movimientos</TituloNegocio>
        <Movimientos id={id} />
      </div>
    );
  }
  return (
    <PaginaSimple titulo={titulo} acciones={acciones} relleno={0}>
      <CuerpoNegocio>{cuerpo}</CuerpoNegocio>
    </PaginaSimple>
  );
}
