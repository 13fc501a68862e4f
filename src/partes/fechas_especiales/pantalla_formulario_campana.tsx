// The administrators' campaign form: a new campaign from a template (its texts, colours and next
// dates) or a stored campaign to edit. A live preview of the banner over the campaign's colours,
// the name, headline and second line, the first and last day, and "Guardar".
import CalendarMonth from '@mui/icons-material/CalendarMonthRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { claveDia, fechaCorta } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { colorQuibo } from '@/plataforma/ui/color';
import { type Cerrar, mostrarDialogo } from '@/plataforma/ui/dialogos';
import { BotonGuardarFormulario, Fila } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { conDesde, conHasta, guardarCampana, valoresIniciales } from './datos_campanas';
import type { PlantillaCampana } from './plantillas_campana';
import { plantillaCampana } from './plantillas_campana';
import type { Campana } from './servicio_campanas';

/**
 * Cuts a text after two lines, so a long headline can't outgrow the preview's fixed height of 150.
 * The line clamp works only together with the -webkit-box display and the vertical orientation,
 * and `overflow` hides the lines past the second.
 */
const dosLineas = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The day as the date input writes it ("2025-10-05"), at local midnight. */
function deClave(clave: string): Date | null {
  // A cleared date input gives an empty text, which doesn't match and so yields null.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(clave);
  // Built from numbers because `new Date('2025-10-05')` is read as UTC midnight, which in
  // Argentina is still 4 October at 21:00. Months count from 0, so "2025-10-05" becomes new
  // Date(2025, 9, 5).
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Asks for one day and hands it back through `cerrar`. "Cancelar" closes without a value, which
 * the caller takes as no change.
 */
function DialogoFecha({ titulo, inicial, cerrar }: { titulo: string; inicial: Date; cerrar: Cerrar<Date> }) {
  // The state is the input's own text, not a Date, so that a cleared field can be held while the
  // user is still choosing.
  const [valor, setValor] = useState(claveDia(inicial));
  // The picker's limits count from today by calendar days, and the Date constructor carries days
  // outside the month: on 10 October, 10 - 30 is day -20, which is 10 September. The 400 days
  // ahead reach past a full year, so next year's occasion can be chosen.
  const hoy = new Date();
  // Worked out on each render; while it is null, "Aceptar" stays disabled.
  const dia = deClave(valor);
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          type="date"
          label="Día"
          value={valor}
          onChange={(e) => setValor(e.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: {
              min: claveDia(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 30)),
              max: claveDia(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + 400)),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" disabled={!dia} onClick={() => dia && cerrar(dia)}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Both uses share one draft, `v`, which the preview, the fields and the date buttons all read.
 * `campana` alone decides between editing and adding: it sets the page title and the id to save
 * under. The draft's texts stay as typed until they are saved. The look has no field here, since
 * it comes from the template or from the stored campaign.
 */
export function FormularioCampana({
  plantilla,
  campana,
}: {
  /** The template a new campaign starts from. */
  plantilla?: PlantillaCampana;
  /** The stored campaign to edit. */
  campana?: Campana;
}) {
  const { pop } = usePagina();
  // The initializer runs only on the first render, so later renders don't overwrite what was
  // typed. For a stored campaign the template is looked up by its saved id; when that id is
  // unknown the lookup gives null and the campaign keeps its own look.
  const [v, setV] = useState(() =>
    valoresIniciales(plantilla ?? (campana ? plantillaCampana(campana.plantilla) : null), campana ?? null),
  );
  const guardar = useAccionUsuario(
    async (vigente) => {
      // A null id adds a new document; otherwise the stored one is written. A blank name or
      // headline makes this throw, so the `pop` below is skipped and the form stays open with its
      // texts.
      await guardarCampana(v, campana?.id ?? null);
      // Asked after the wait, because the user may have left while the write was running, and a
      // late `pop` could then close a different page.
      if (vigente()) pop();
    },
    {
      error: 'No se pudo guardar.',
      // A missing name or headline is told plainly; a failed write in red, with its error.
      textoDe: (e) =>
        e instanceof ErrorParaUsuario
          ? null
          : `No se pudo guardar: ${e instanceof Error ? e.message : String(e)}`,
      aviso: (e) => (e instanceof ErrorParaUsuario ? 'normal' : 'error'),
    },
  );
  // Serves both date buttons: `primero` chooses the title, the starting day and which end of the
  // range is changed.
  const elegir = async (primero: boolean) => {
    const dia = await mostrarDialogo<Date>((cerrar) => (
      <DialogoFecha
        titulo={primero ? 'Desde' : 'Hasta'}
        inicial={primero ? v.desde : v.hasta}
        cerrar={cerrar}
      />
    ));
    // The updater works on the draft as it is when the dialog closes, not on the `v` captured when
    // it opened. `conDesde` and `conHasta` keep the first day from passing the last: with 5 to 19
    // October, choosing 25 as the first day gives 25 to 25.
    if (dia) setV((x) => (primero ? conDesde(x, dia) : conHasta(x, dia)));
  };
  // The preview redraws from the draft at each keystroke. Its "Título" placeholder shows only for
  // an empty headline, so one made of spaces looks blank.
  return (
    <PaginaSimple titulo={campana ? 'Editar fecha especial' : 'Nueva fecha especial'} anchoMaximo={640}>
      <div data-formulario-campana="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div
          data-vista-previa=""
          style={{
            height: 150,
            borderRadius: 18,
            background: `linear-gradient(135deg, ${colorQuibo(v.colorA)}, ${colorQuibo(v.colorB)})`,
            display: 'flex',
            alignItems: 'center',
            padding: '0 20px',
            gap: 12,
            color: colores.blanco,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...dosLineas, fontWeight: 700, fontSize: 26, lineHeight: 1.1 }}>
              {v.titulo === '' ? 'Título' : v.titulo}
            </div>
            <div style={{ ...dosLineas, fontSize: 13, opacity: 0.92, marginTop: 4 }}>{v.subtitulo}</div>
          </div>
          <span aria-hidden style={{ fontSize: 58, lineHeight: 1 }}>
            {v.emoji}
          </span>
        </div>
        <TextField
          label={'Nombre (para la etiqueta y el botón "Sumar a …")'}
          value={v.nombre}
          onChange={(e) => setV((x) => ({ ...x, nombre: e.target.value }))}
        />
        <TextField
          label="Título grande del banner"
          value={v.titulo}
          onChange={(e) => setV((x) => ({ ...x, titulo: e.target.value }))}
        />
        <TextField
          label="Subtítulo"
          multiline
          maxRows={2}
          value={v.subtitulo}
          onChange={(e) => setV((x) => ({ ...x, subtitulo: e.target.value }))}
        />
        <Fila separacion={10}>
          <Button
            variant="outlined"
            startIcon={<CalendarMonth />}
            sx={{ flex: 1 }}
            onClick={() => void elegir(true)}
          >
            {`Desde: ${fechaCorta(v.desde)}`}
          </Button>
          <Button
            variant="outlined"
            startIcon={<CalendarMonth />}
            sx={{ flex: 1 }}
            onClick={() => void elegir(false)}
          >
            {`Hasta: ${fechaCorta(v.hasta)}`}
          </Button>
        </Fila>
        <Typography sx={{ fontSize: 12.5, color: colores.gris600 }}>
          Arranca a las 00:00 del día "desde" y termina a las 23:59 del día "hasta".
        </Typography>
        <BotonGuardarFormulario ocupado={guardar.ocupado} alTocar={() => void guardar.correr()} />
      </div>
    </PaginaSimple>
  );
}
