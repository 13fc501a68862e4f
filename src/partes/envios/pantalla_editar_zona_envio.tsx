// The page on which an administrator creates, changes or deletes one delivery zone. It saves
// nothing itself: it hands its result to the delivery board, whose "Guardar" sends it.
import Check from '@mui/icons-material/Check';
import MyLocation from '@mui/icons-material/MyLocation';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PuntoRetiro } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { obtenerPosicionPrecisa } from '@/partes/fotos_y_utilidades/ubicacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { confirmar } from '@/plataforma/ui/confirmar';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { HORARIO_POR_DEFECTO, ZonaEnvio } from './config_envio';
import { abrirMapaEnvio } from './mapa_envio';
import {
  armada,
  type CamposZona,
  camposDe,
  centroDeEjemplo,
  ejemplosZona,
  leerCoordenadas,
  type ResultadoZonaEnvio,
} from './zona_editor';

/**
 * Kept at module level so that its identity stays the same between renders. Declared inside the
 * page it would be a new component type on each keystroke, and React would remount the text fields
 * in it and drop the focus. An empty or absent `ayuda` draws no help line.
 */
function Seccion({ titulo, ayuda, children }: { titulo: string; ayuda?: string; children?: ReactNode }) {
  return (
    <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
      <Typography sx={{ fontWeight: 700 }}>{titulo}</Typography>
      {ayuda && <Typography sx={{ fontSize: 12.5, color: colores.gris600 }}>{ayuda}</Typography>}
      {children}
    </Columna>
  );
}

/**
 * Only asks a phone for its number keys: `inputMode` does not reject other characters, so these
 * fields can still hold any text. `as const` keeps the literal type that the input's `inputMode`
 * accepts, instead of a plain string.
 */
const numerico = { inputMode: 'numeric' as const };
/**
 * The "$ " is drawn beside the input and is not part of its value, so it does not end up in the
 * draft.
 */
const peso = { startAdornment: <InputAdornment position="start">$ </InputAdornment> };

/**
 * Holds the fields as a draft in `c` and derives `centro` and `deLosCampos` from it on each
 * render, so the error mark, the examples and "Listo" judge the same text. There are two ways out
 * with a result, both through `pop`: `guardar` passes the zone built from the draft with `borrar:
 * false`, and `borrar` passes the untouched `zona` with `borrar: true`.
 */
export function PantallaEditarZonaEnvio({
  zona,
  punto,
  nueva,
}: {
  /**
   * Fills the draft on the first render only; a later change of this prop does not reset what was
   * typed. It is still read afterwards, as the base for `armada` and as the zone handed over on a
   * delete.
   */
  zona: ZonaEnvio;
  /**
   * Either field may be absent, in which case its input starts empty.
   */
  punto: Partial<PuntoRetiro>;
  /**
   * Chooses the title, is taken into account by `camposDe` when the draft is filled, and hides the
   * delete button, since a zone being created has nothing to delete yet.
   */
  nueva: boolean;
}) {
  const { pop } = usePagina();
  // The initializer is a function, so `camposDe` runs once and not on each render. What is typed
  // stays as text, which lets a half-written number or coordinate stand in its field while the
  // administrator is still editing.
  const [c, setC] = useState<CamposZona>(() => camposDe(zona, nueva));
  // The pickup point lives outside `c` because it travels in the result's `punto` and not in the
  // zone. It does not go through `armada`, so nothing typed here can stop the zone from being
  // built.
  const [puntoDir, setPuntoDir] = useState(punto.direccion ?? '');
  const [puntoHorario, setPuntoHorario] = useState(punto.horario ?? '');
  // True while a position is awaited; it disables the button, so a second request cannot start
  // before the first one ends.
  const [buscandoUbicacion, setBuscandoUbicacion] = useState(false);
  // A ref and not state, because `usarMiUbicacion` and `borrar` read it after an `await`: a state
  // value captured by their closure would still be the one from the render in which they started.
  const abierta = useRef(true);
  useEffect(
    () => () => {
      abierta.current = false;
    },
    [],
  );
  // Returns the change handler of one field: `cambiar('radio')` replaces `radio` and copies the
  // rest. The updater form builds on the latest draft, so a located centre that arrives between
  // two keystrokes is not overwritten by an older copy. `activa` has its own handler because the
  // switch reports a boolean.
  const cambiar = (clave: keyof CamposZona) => (ev: { target: { value: string } }) =>
    setC((previo) => ({ ...previo, [clave]: ev.target.value }));
  // Falsy while the text cannot be read as coordinates, which marks the field and disables "Ver en
  // el mapa"; otherwise index 0 is the latitude and index 1 the longitude.
  const centro = leerCoordenadas(c.centro);
  // Falsy while the draft does not make a zone: the examples card then disappears and `guardar`
  // refuses. When it is set, the object handed over is the very one whose examples are on screen.
  const deLosCampos = armada(zona, c);
  const ejemplo = centroDeEjemplo();

  // Replaces only `centro` and leaves the other fields as typed. A falsy position counts as a
  // failure: the old centre stays and the administrator gets a notice.
  const usarMiUbicacion = async () => {
    setBuscandoUbicacion(true);
    const p = await obtenerPosicionPrecisa();
    // The page may have been closed during the wait. Without this check the error sound and the
    // notice would still reach someone who has already moved on.
    if (!abierta.current) return;
    // Comes before the result is examined, so the button works again after a failure as well as
    // after a success.
    setBuscandoUbicacion(false);
    if (p) {
      // Written as the text an administrator could have typed, so it goes through the same reading
      // as a manual entry. Five decimals are about one metre: -34.603722 and -58.381592 become
      // "-34.60372, -58.38159". `toFixed` writes a decimal point in any locale, which leaves the
      // comma as separator only.
      setC((previo) => ({ ...previo, centro: `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}` }));
      return;
    }
    void Sonidos.error();
    void avisosGlobal.mostrar({
      texto:
        'No pudimos obtener tu ubicación. Revisá que el GPS esté prendido y que le diste permiso a Zefra.',
      tipo: 'error',
      duracionMs: 4000,
    });
  };

  // Checks the name first and the zone second, and stops at the first problem, so one notice
  // appears at a time. A refusal leaves the page open with the draft intact.
  const guardar = () => {
    // Spaces around the name do not count: " a " has length 1 and is refused, "La" passes. The
    // upper limit of 40 is set on the input itself.
    if (c.nombre.trim().length < 2) {
      void Sonidos.error();
      void avisosGlobal.mostrar({
        texto: 'Escribí el nombre de la zona (por ejemplo, la ciudad).',
        tipo: 'error',
        duracionMs: 4000,
      });
      return;
    }
    // Also narrows the type: past this point `deLosCampos` is a zone, as the result requires.
    if (!deLosCampos) {
      void Sonidos.error();
      void avisosGlobal.mostrar({
        texto: `No entendemos las coordenadas del centro. Tienen que ser dos números, por ejemplo: ${ejemplo}`,
        tipo: 'error',
        duracionMs: 4000,
      });
      return;
    }
    // An emptied pickup field is sent as an empty string, not left out, and one holding only
    // spaces becomes the same. That differs from a delete, whose `punto` has no fields at all.
    const resultado: ResultadoZonaEnvio = {
      zona: deLosCampos,
      punto: { direccion: puntoDir.trim(), horario: puntoHorario.trim() },
      borrar: false,
    };
    pop(resultado);
  };

  const borrar = async () => {
    // Quotes the name the zone had when the page was opened, not the one in the draft, so the
    // question names the zone as it was before any edit here.
    const si = await confirmar(
      '¿Borrar esta zona?',
      `En "${zona.nombre}" deja de aparecer el Envío Zefra. Los envíos que ya están pagados siguen igual. Después tocá "Guardar" en el panel.`,
      'Sí, borrar',
      'Cancelar',
    );
    // Besides a refusal, this covers a page that went away while the question was open: `pop` must
    // not be called on its behalf.
    if (!si || !abierta.current) return;
    // Uses `zona` and not `deLosCampos`, so a zone can be deleted even while its fields are
    // unreadable. Pickup edits typed before deleting are dropped with the draft.
    const resultado: ResultadoZonaEnvio = { zona, punto: {}, borrar: true };
    pop(resultado);
  };

  // The examples are worked out again with each change to the draft. In the map button, `centro
  // &&` looks redundant next to `disabled`, but the handler needs it to narrow the type before
  // indexing.
  return (
    <PaginaSimple titulo={nueva ? 'Nueva zona' : 'Editar zona'}>
      <Columna separacion={espacio.amplio} style={{ alignItems: 'stretch' }} data-editor-zona={zona.id}>
        <FormControlLabel
          control={
            <Switch checked={c.activa} onChange={(_e, v) => setC((previo) => ({ ...previo, activa: v }))} />
          }
          label={
            <span>
              <Typography component="span" sx={{ fontWeight: 700, display: 'block' }}>
                {c.activa ? 'Zona prendida' : 'Zona apagada'}
              </Typography>
              <Typography component="span" sx={{ fontSize: 12.5, color: colores.gris600, display: 'block' }}>
                Apagala cuando no haya nadie para repartir ahí (por ejemplo, en vacaciones).
              </Typography>
            </span>
          }
        />
        <Seccion titulo="1. Nombre">
          <TextField
            label="Nombre de la zona"
            placeholder={`Ej.: ${ZonaEnvio.ejemplo.nombre}`}
            value={c.nombre}
            onChange={cambiar('nombre')}
            slotProps={{ htmlInput: { maxLength: 40, autoCapitalize: 'words' } }}
          />
        </Seccion>
        <Seccion
          titulo="2. Centro de la zona"
          ayuda={
            'El punto del medio de la ciudad. Si estás ahí, tocá "Usar mi ubicación". Si no, buscá la ciudad en Google Maps, tocá y mantené apretado el centro, copiá los números que aparecen y pegalos acá.'
          }
        >
          <TextField
            label="Coordenadas del centro"
            placeholder={ejemplo}
            value={c.centro}
            onChange={cambiar('centro')}
            error={!centro}
            helperText={centro ? undefined : 'Tienen que ser dos números separados por una coma'}
          />
          <Fila separacion={espacio.medio} style={{ flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              disabled={buscandoUbicacion}
              startIcon={buscandoUbicacion ? <CircularProgress size={18} /> : <MyLocation />}
              onClick={() => void usarMiUbicacion()}
            >
              Usar mi ubicación
            </Button>
            <Button
              variant="text"
              disabled={!centro}
              onClick={() => centro && void abrirMapaEnvio({ lat: centro[0], lng: centro[1] })}
            >
              Ver en el mapa
            </Button>
          </Fila>
        </Seccion>
        <Seccion
          titulo="3. Hasta dónde llega"
          ayuda="Kilómetros a la redonda desde el centro. El vendedor y el comprador tienen que estar los dos adentro."
        >
          <TextField
            label="Radio"
            value={c.radio}
            onChange={cambiar('radio')}
            slotProps={{
              htmlInput: numerico,
              input: { endAdornment: <InputAdornment position="end">km</InputAdornment> },
            }}
          />
        </Seccion>
        <Seccion
          titulo="4. Precio"
          ayuda="Lo que recibe quien reparte. Al comprador se le suma solo el costo de cobro de Mercado Pago."
        >
          <Fila separacion={espacio.medio}>
            <TextField
              label="Fijo por envío"
              value={c.base}
              onChange={cambiar('base')}
              sx={{ flex: 1 }}
              slotProps={{ htmlInput: numerico, input: peso }}
            />
            <TextField
              label="Por km"
              value={c.porKm}
              onChange={cambiar('porKm')}
              sx={{ flex: 1 }}
              slotProps={{ htmlInput: numerico, input: peso }}
            />
          </Fila>
          <TextField
            label="Parada extra (cada tienda más en el mismo viaje)"
            value={c.paradaExtra}
            onChange={cambiar('paradaExtra')}
            slotProps={{ htmlInput: numerico, input: peso }}
          />
        </Seccion>
        {deLosCampos && (
          <Tarjeta data-ejemplos-zona="">
            <Columna separacion={espacio.chico} style={{ alignItems: 'stretch' }}>
              <Typography sx={{ fontWeight: 700 }}>Ejemplos</Typography>
              {ejemplosZona(deLosCampos).map((linea) => (
                <Typography key={linea} sx={{ fontSize: 13.5 }}>
                  {linea}
                </Typography>
              ))}
            </Columna>
          </Tarjeta>
        )}
        <Seccion titulo="5. Horario">
          <TextField
            label="Horario que ven los compradores"
            placeholder={HORARIO_POR_DEFECTO}
            value={c.horario}
            onChange={cambiar('horario')}
            slotProps={{ htmlInput: { maxLength: 80 } }}
          />
        </Seccion>
        <Seccion
          titulo="6. Punto de retiro (si no había nadie)"
          ayuda={
            'Es privado: solo lo ve el comprador que no estaba cuando fueron a entregarle, y solo en esa compra. Sin punto de retiro no se puede marcar "No había nadie".'
          }
        >
          <TextField
            label="Dirección del punto de retiro"
            value={puntoDir}
            onChange={(ev) => setPuntoDir(ev.target.value)}
            slotProps={{ htmlInput: { maxLength: 160 } }}
          />
          <TextField
            label="Horario para retirar"
            placeholder="Lunes a viernes de 16 a 20 hs"
            value={puntoHorario}
            onChange={(ev) => setPuntoHorario(ev.target.value)}
            slotProps={{ htmlInput: { maxLength: 80 } }}
          />
        </Seccion>
        <Button variant="contained" size="large" startIcon={<Check />} onClick={guardar}>
          Listo
        </Button>
        <Typography sx={{ fontSize: 12.5, color: colores.gris600, textAlign: 'center' }}>
          Después tocá "Guardar" en el panel para que se aplique.
        </Typography>
        {!nueva && (
          <Button variant="outlined" color="error" onClick={() => void borrar()}>
            Borrar esta zona
          </Button>
        )}
      </Columna>
    </PaginaSimple>
  );
}
