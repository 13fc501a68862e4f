// The provider's agenda settings: booking on or off, the trade, the listing among services, the
// services, days and hours, the booking limits, the days off and the private address.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { contieneContacto } from '@/partes/confianza/filtro_contacto';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { elegirFecha } from '@/plataforma/selector_fecha';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo, mostrarHojaInferior } from '@/plataforma/ui/dialogos';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { DIAS_CORTOS, type ServicioAgenda } from './agenda_turnos';
import {
  cargarConfigAgenda,
  conBloqueo,
  type EstadoConfigAgenda,
  estadoInicialAgenda,
  guardarConfigAgenda,
  HORAS_AGENDA,
  lineaServicioAgenda,
  OPCIONES_ANTICIPACION,
  OPCIONES_CANCELACION,
  OPCIONES_DIAS_ADELANTE,
  OPCIONES_DURACION,
  OPCIONES_INTERVALO,
  problemaDeAgenda,
  servicioEditado,
  textoBloqueo,
  textoDuracionAgenda,
} from './config_agenda';
import { oficiosQueCoinciden } from './oficios';

/**
 * Rejections can carry any value. An Error gives its message, anything else its string form, so
 * the notice after "No se pudo guardar:" has text in both cases.
 */
function textoDeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A list of whole numbers; a value outside the options shows as the first and stays until picked. */
function Numero({
  etiqueta,
  valor,
  opciones,
  texto,
  alElegir,
}: {
  etiqueta: string;
  valor: number;
  opciones: readonly number[];
  /**
   * Turns an option into its menu text, such as 0 into "Sin mínimo"; the value handed to alElegir
   * remains the number.
   */
  texto: (n: number) => string;
  alElegir: (n: number) => void;
}) {
  // Only the display falls back; alElegir is not called, so the caller's state keeps its value. If
  // the options were 15, 30 and 60 and the stored value 25, the list would show 15 while the state
  // held 25. The options must not be empty, or there would be no first one to show.
  const mostrado = opciones.includes(valor) ? valor : opciones[0];
  return (
    <TextField
      select
      label={etiqueta}
      value={mostrado}
      onChange={(e) => alElegir(e.target.value === '' ? opciones[0] : Number(e.target.value))}
    >
      {opciones.map((o) => (
        <MenuItem key={o} value={o}>
          {texto(o)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** One of the 35 half hours; a stored time outside them shows empty and stays until picked. */
function Hora({
  etiqueta,
  valor,
  alElegir,
  opcional = false,
}: {
  etiqueta: string;
  valor: string;
  /**
   * Receives '' when the "—" row is picked. The opening hours that must be filled ignore it, while
   * the second pair stores it to clear the time.
   */
  alElegir: (h: string) => void;
  /**
   * Adds the "—" row, which is how a time already chosen can be removed.
   */
  opcional?: boolean;
}) {
  return (
    <TextField
      select
      label={etiqueta}
      value={HORAS_AGENDA.includes(valor) ? valor : ''}
      onChange={(e) => alElegir(e.target.value)}
      sx={{ flex: 1 }}
    >
      {opcional && <MenuItem value="">—</MenuItem>}
      {HORAS_AGENDA.map((h) => (
        <MenuItem key={h} value={h}>
          {h}
        </MenuItem>
      ))}
    </TextField>
  );
}

function Titulo({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * What the service dialog hands back on "Listo" or "Borrar". Price and deposit are still the text
 * as typed; servicioEditado receives them in that form. Cancelling returns undefined instead of
 * one of these.
 */
type ResultadoServicio = {
  accion: 'ok' | 'borrar';
  nombre: string;
  minutos: number;
  precio: string;
  sena: string;
};

/**
 * Edits a copy of the service in local state and reports it only through cerrar, so cancelling
 * leaves the agenda's list untouched. A new service arrives as an empty object and starts with no
 * name, 30 minutes and blank amounts.
 */
function HojaServicio({
  servicio,
  editando,
  cerrar,
}: {
  servicio: ServicioAgenda;
  editando: boolean;
  cerrar: (r?: ResultadoServicio) => void;
}) {
  const [nombre, setNombre] = useState(String(servicio.nombre ?? ''));
  // Stored lengths are not taken to be whole numbers: a missing one becomes 30, 44.6 becomes 45,
  // and text that is no number becomes NaN, which the next line replaces with 30.
  const inicial = Math.round(Number(servicio.minutos ?? 30));
  const [minutos, setMinutos] = useState(Number.isFinite(inicial) ? inicial : 30);
  // Turns a stored amount into text for the field: 1500.4 gives "1500", and null, undefined or a
  // non-number gives a blank field. The null test is needed because Number(null) is 0, which would
  // show a price of 0 where none was set.
  const pesos = (v: unknown) => {
    const n = Math.round(Number(v));
    return v == null || !Number.isFinite(n) ? '' : String(n);
  };
  const [precio, setPrecio] = useState(pesos(servicio.precio));
  const [sena, setSena] = useState(pesos(servicio.sena));
  // Both buttons send all the fields. For 'borrar' on an existing service the caller looks at the
  // action alone.
  const fin = (accion: 'ok' | 'borrar') => cerrar({ accion, nombre, minutos, precio, sena });
  return (
    <>
      <DialogTitle>{editando ? 'Editar servicio' : 'Nuevo servicio'}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Nombre"
          placeholder="Ej.: Corte de pelo, Kapping, Esculpidas"
          value={nombre}
          onChange={(e) => setNombre(e.target.value.slice(0, 60))}
          autoFocus
        />
        <Numero
          etiqueta="Cuánto dura"
          valor={OPCIONES_DURACION.includes(minutos as never) ? minutos : 30}
          opciones={OPCIONES_DURACION}
          texto={textoDuracionAgenda}
          alElegir={setMinutos}
        />
        <TextField
          label="Precio (opcional)"
          value={precio}
          onChange={(e) => setPrecio(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { startAdornment: <span>$&nbsp;</span> } }}
        />
        <TextField
          label="Seña para reservar (0 = sin seña)"
          value={sena}
          onChange={(e) => setSena(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { startAdornment: <span>$&nbsp;</span> } }}
        />
        <Typography sx={{ fontSize: 13, color: colores.gris600 }}>
          La seña se paga con Mercado Pago al reservar y llega a tu cuenta. Así nadie te deja plantado.
        </Typography>
      </DialogContent>
      <DialogActions>
        {editando && (
          <Button color="error" onClick={() => fin('borrar')}>
            Borrar
          </Button>
        )}
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => fin('ok')}>
          Listo
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Closes with the chosen trade's title, or with the typed text when the person takes the "Usar"
 * row, so a trade outside the list is possible. The column fills the height its sheet gives it and
 * only the rows scroll, which keeps the search field in view.
 */
function HojaRubro({ cerrar }: { cerrar: (r?: string) => void }) {
  const [busqueda, setBusqueda] = useState('');
  // Worked out again on each keystroke from the text as typed; trimming is done separately for the
  // free-text row.
  const filas = oficiosQueCoinciden(busqueda);
  // Decides whether the free-text row appears and what it returns: "  podo " offers "podo", while
  // blanks alone offer nothing.
  const limpia = busqueda.trim();
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: 16,
        gap: 12,
      }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: 18 }}>¿Qué ofrecés con turnos?</Typography>
      <TextField
        placeholder="Buscar: podología, uñas, peluquería…"
        value={busqueda}
        onChange={(e) => setBusqueda(e.target.value)}
        autoFocus
      />
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {filas.map(([titulo, grupo]) => (
          <Fila key={titulo} titulo={titulo} linea={grupo} alTocar={() => cerrar(titulo)} />
        ))}
        {limpia !== '' && (
          <Fila titulo={`Usar "${limpia}"`} linea="No está en la lista" alTocar={() => cerrar(limpia)} />
        )}
      </div>
    </div>
  );
}

/**
 * A two-line row that is one real button, so keyboard and screen readers treat it as such. Its
 * accessible name is both lines together, which matters to anyone looking it up by name.
 */
function Fila({ titulo, linea, alTocar }: { titulo: string; linea: string; alTocar: () => void }) {
  return (
    <button
      type="button"
      onClick={alTocar}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        background: 'none',
        border: 'none',
        borderBottom: `1px solid ${colores.gris200}`,
        padding: '10px 4px',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <div style={{ fontWeight: 700 }}>{titulo}</div>
      <div style={{ fontSize: 13, color: colores.gris600 }}>{linea}</div>
    </button>
  );
}

/**
 * Only 'listo' shows the form. The other two states return early with a spinner or a retry.
 */
type Carga = 'cargando' | 'listo' | 'fallo';

/**
 * The stored agenda is read into one state object, `e`; the controls show it and change it, and
 * nothing is written until "Guardar agenda" passes the check. Dialogs and sheets return their
 * result as a promise, and their handlers put it into the same object. The form stays hidden until
 * a read succeeds, because saving writes the object as a whole.
 */
export function PantallaConfigAgenda() {
  const yo = useYo();
  const { pop } = usePagina();
  const [carga, setCarga] = useState<Carga>('cargando');
  // Its number has no meaning of its own. Raising it changes the effect's dependencies, and that
  // makes "Reintentar" read again.
  const [intento, setIntento] = useState(0);
  // These starting values are never on screen: the form is drawn only after a read has replaced
  // them.
  const [e, setE] = useState<EstadoConfigAgenda>(estadoInicialAgenda);
  // Merges over the newest state rather than the one this render saw, so two changes in a row both
  // survive. The merge is shallow: a list such as dias or bloqueos must be passed complete.
  const cambiar = (parcial: Partial<EstadoConfigAgenda>) => setE((x) => ({ ...x, ...parcial }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: `intento` asks for the read again
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off when the user changes, a retry
    // starts or the screen closes, so a slow answer from an earlier read cannot overwrite the
    // current one.
    let vigente = true;
    // Needed on later runs: a retry, or a change of user, goes back to the spinner instead of
    // leaving the old state up.
    setCarga('cargando');
    cargarConfigAgenda(yo).then(
      (estado) => {
        // Without this, an agenda read for a previous `yo` could land in the form and then be
        // saved under the new one.
        if (!vigente) return;
        setE(estado);
        setCarga('listo');
      },
      (err) => {
        // Logged even for an outdated read; only the change of state depends on the flag.
        console.debug('No se pudo leer la agenda: ', err);
        if (vigente) setCarga('fallo');
      },
    );
    return () => {
      vigente = false;
    };
  }, [yo, intento]);

  // Wraps the save so that the button can follow `ocupado`, and a rejected write is reported with
  // the text from textoDe. A problem found by the check is not a rejection: it shows its own
  // notice and returns.
  const guardar = useAccionUsuario(
    async (vigente) => {
      // The check runs before any write and gets the contact-detail filter as an argument. It
      // answers null when the agenda may be saved, otherwise the sentence to show.
      const problema = problemaDeAgenda(e, contieneContacto);
      if (problema !== null) {
        void avisosGlobal.mostrar({ texto: problema, tipo: 'error', duracionMs: 4000 });
        return;
      }
      // Awaited first, so a failed write skips the sound, the success notice and the pop, leaving
      // the form open with the person's changes.
      await guardarConfigAgenda(yo, e);
      void Sonidos.exito();
      void avisosGlobal.mostrar({
        texto: e.activa ? 'Agenda guardada: ya te pueden sacar turno.' : 'Agenda guardada (apagada).',
        tipo: 'exito',
        duracionMs: 4000,
      });
      // Asked after the write, since the person may have left meanwhile; an unconditional pop
      // could then close a different page.
      if (vigente()) pop();
    },
    { error: 'No se pudo guardar', textoDe: (err) => `No se pudo guardar: ${textoDeError(err)}` },
  );

  // Without an index it adds a service, with one it edits the service at that position. The
  // dialog's answer has three outcomes: nothing on cancel, removal, or a replacement built by
  // servicioEditado.
  const editarServicio = async (indice?: number) => {
    // Null marks a new service. It sets the dialog's title, hides "Borrar" and is passed on to
    // servicioEditado. The test is on undefined because index 0 is a valid position.
    const anterior = indice === undefined ? null : e.servicios[indice];
    const r = await mostrarDialogo<ResultadoServicio>(
      (cerrar) => <HojaServicio servicio={anterior ?? {}} editando={anterior !== null} cerrar={cerrar} />,
      { props: { fullWidth: true, maxWidth: 'xs' } },
    );
    if (r === undefined) return;
    // "Borrar" is offered only while editing, so an index is there; testing it also lets
    // TypeScript treat it as a number below.
    if (r.accion === 'borrar' && indice !== undefined) {
      // Removes by position, not by name, because two services may share one. With A, B, C and
      // index 1, A and C remain in order.
      setE((x) => ({ ...x, servicios: x.servicios.filter((_, i) => i !== indice) }));
      return;
    }
    const nuevo = servicioEditado(anterior, r.nombre, r.minutos, r.precio, r.sena);
    // Null means the entries do not make a service. The list stays as it was and no notice is
    // shown here.
    if (nuevo === null) return;
    // Starts from the newest state, because the dialog was open for a while since this handler's
    // render. A new service goes to the end; an edited one keeps its place, so B edited in A, B, C
    // gives A, B', C.
    setE((x) => ({
      ...x,
      servicios:
        indice === undefined
          ? [...x.servicios, nuevo]
          : x.servicios.map((s, i) => (i === indice ? nuevo : s)),
    }));
  };

  // The sheet resolves with the picked or typed trade. It takes 85 % of the screen and stays above
  // the keyboard, as its search field takes focus on opening.
  const elegirRubro = async () => {
    const r = await mostrarHojaInferior<string>((cerrar) => <HojaRubro cerrar={cerrar} />, {
      alturaPantalla: 0.85,
      sobreTeclado: true,
    });
    // Dismissing the sheet gives undefined, and that or a blank text leaves the present trade
    // alone.
    if (r !== undefined && r.trim() !== '') cambiar({ rubro: r.trim() });
  };

  // Offers days from today to 365 days on, both as calendar dates of the device, and adds the
  // chosen one to the days off.
  const agregarDia = async () => {
    const hoy = new Date();
    // The Date constructor carries the extra days over months and years: 5 March 2026 gives 5
    // March 2027. Across a 29 February it lands one calendar day earlier, so 5 March 2027 gives 4
    // March 2028. Counting days instead of milliseconds also keeps clock changes from shifting the
    // date.
    const d = await elegirFecha({
      primera: hoy,
      ultima: new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + 365),
    });
    // Null means no day was picked. conBloqueo works on the newest list, and a day already in it
    // does not appear twice, which the chips need since the day is their React key.
    if (d !== null) setE((x) => ({ ...x, bloqueos: conBloqueo(x.bloqueos, d) }));
  };

  // The early returns stand below the hook calls, because React needs the same hooks in the same
  // order on every render.
  if (carga === 'cargando') {
    return (
      <PaginaSimple titulo="Configurar turnos" anchoMaximo={640}>
        <div style={{ display: 'grid', placeItems: 'center', height: 240 }}>
          <CircularProgress />
        </div>
      </PaginaSimple>
    );
  }
  // The save button drawn here is disabled and has no handler, so the only way on is a retry that
  // succeeds.
  if (carga === 'fallo') {
    // Saving defaults over a stored agenda would lose it: nothing is shown to save until it reads.
    return (
      <PaginaSimple titulo="Configurar turnos" anchoMaximo={640}>
        <div role="alert" style={{ display: 'grid', placeItems: 'center', gap: 12, padding: 32 }}>
          <span style={{ color: colores.rojo700 }}>No se pudo leer tu agenda.</span>
          <Button variant="contained" onClick={() => setIntento((n) => n + 1)}>
            Reintentar
          </Button>
          <Button variant="contained" fullWidth disabled>
            Guardar agenda
          </Button>
        </div>
      </PaginaSimple>
    );
  }

  // Each control reads from `e` and writes back through cambiar or one of the handlers above. The
  // first pair of hours ignores an empty choice, while the second pair accepts it, which removes
  // the afternoon shift. The address is cut to 120 characters as it is typed. The note about
  // linking the payment account is information only and does not block saving.
  return (
    <PaginaSimple titulo="Configurar turnos" anchoMaximo={640}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingBottom: 24 }}>
        <div>
          <FormControlLabel
            control={<Switch checked={e.activa} onChange={(_, v) => cambiar({ activa: v })} />}
            label="Dar turnos por Zefra"
          />
          <Typography sx={{ fontSize: 13, color: colores.gris600 }}>
            Aparece el botón "Sacar turno" en tu tienda y en tus servicios.
          </Typography>
        </div>

        <Titulo>¿Qué ofrecés?</Titulo>
        <Fila
          titulo={e.rubro === '' ? 'Elegí tu rubro (ej.: Podología)' : e.rubro}
          linea="Es lo que ve la gente al buscar."
          alTocar={() => void elegirRubro()}
        />
        <div>
          <FormControlLabel
            control={
              <Switch checked={e.mostrarEnZefra} onChange={(_, v) => cambiar({ mostrarEnZefra: v })} />
            }
            label={'Mostrarme en "Servicios" de Zefra'}
          />
          <Typography sx={{ fontSize: 13, color: colores.gris600 }}>
            Recomendado. Zefra arma sola una publicación con tus servicios y precios, así te encuentran al
            buscar sin entrar a tu perfil.
          </Typography>
        </div>

        <Titulo>Servicios</Titulo>
        {e.servicios.map((s, i) => (
          <Fila
            key={i}
            titulo={String(s.nombre ?? '')}
            linea={lineaServicioAgenda(s)}
            alTocar={() => void editarServicio(i)}
          />
        ))}
        <Button variant="outlined" onClick={() => void editarServicio()}>
          Sumar un servicio
        </Button>

        <Titulo>Días que atendés</Titulo>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {DIAS_CORTOS.map((etiqueta, i) => {
            // Days are stored counting from 1 in the order of DIAS_CORTOS, so the first label is 1
            // and the seventh is 7.
            const n = i + 1;
            // Tapping a selected day removes it; tapping another appends it. The list is therefore
            // in tapping order, not week order: 1, 3 and then 2 is held as [1, 3, 2].
            const on = e.dias.includes(n);
            return (
              <ToggleButton
                key={etiqueta}
                value={n}
                selected={on}
                size="small"
                onChange={() => cambiar({ dias: on ? e.dias.filter((d) => d !== n) : [...e.dias, n] })}
              >
                {etiqueta}
              </ToggleButton>
            );
          })}
        </div>

        <Titulo>Horario</Titulo>
        <div style={{ display: 'flex', gap: 10 }}>
          <Hora etiqueta="Abre" valor={e.desde1} alElegir={(h) => h !== '' && cambiar({ desde1: h })} />
          <Hora etiqueta="Cierra" valor={e.hasta1} alElegir={(h) => h !== '' && cambiar({ hasta1: h })} />
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <Hora
            etiqueta="Vuelve a abrir"
            valor={e.desde2}
            opcional
            alElegir={(h) => cambiar({ desde2: h })}
          />
          <Hora etiqueta="Cierra" valor={e.hasta2} opcional alElegir={(h) => cambiar({ hasta2: h })} />
        </div>

        <Numero
          etiqueta="Turnos cada"
          valor={e.intervalo}
          opciones={OPCIONES_INTERVALO}
          texto={(n) => `${n} min`}
          alElegir={(n) => cambiar({ intervalo: n })}
        />
        <Numero
          etiqueta="Se piden con anticipación de"
          valor={e.anticipacionHoras}
          opciones={OPCIONES_ANTICIPACION}
          texto={(n) => (n === 0 ? 'Sin mínimo' : `${n} h`)}
          alElegir={(n) => cambiar({ anticipacionHoras: n })}
        />
        <Numero
          etiqueta="La seña se devuelve si cancelan con"
          valor={e.cancelarHastaHoras}
          opciones={OPCIONES_CANCELACION}
          texto={(n) => (n === 0 ? 'Siempre' : `${n} h o más`)}
          alElegir={(n) => cambiar({ cancelarHastaHoras: n })}
        />
        <Numero
          etiqueta="Se pueden pedir hasta"
          valor={e.diasAdelante}
          opciones={OPCIONES_DIAS_ADELANTE}
          texto={(n) => `${n} días adelante`}
          alElegir={(n) => cambiar({ diasAdelante: n })}
        />

        <Titulo>Días que no atendés (feriados, vacaciones)</Titulo>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {e.bloqueos.map((b) => (
            <Chip
              key={b}
              label={textoBloqueo(b)}
              onDelete={() => cambiar({ bloqueos: e.bloqueos.filter((x) => x !== b) })}
            />
          ))}
          <Chip label="Agregar día" variant="outlined" onClick={() => void agregarDia()} />
        </div>

        <TextField
          label="Dirección o cómo llegar"
          helperText="Solo la ve quien tiene un turno confirmado."
          value={e.direccion}
          onChange={(ev) => cambiar({ direccion: ev.target.value.slice(0, 120) })}
        />

        {!e.mpVinculado && (
          <Typography sx={{ fontSize: 13, color: colores.gris600 }}>
            Para cobrar señas tenés que vincular tu Mercado Pago (Menú → Mis cobros). Sin seña, podés dar
            turnos igual.
          </Typography>
        )}

        <Button
          variant="contained"
          fullWidth
          disabled={guardar.ocupado}
          onClick={() => void guardar.correr()}
        >
          {guardar.ocupado ? 'Guardando…' : 'Guardar agenda'}
        </Button>
      </div>
    </PaginaSimple>
  );
}
