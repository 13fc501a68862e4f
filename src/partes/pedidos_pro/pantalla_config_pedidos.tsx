// The shop's settings for cart orders: minimum, preparation time and delivery.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { ChipHorarioTienda } from '@/partes/almacen/chip_horario_tienda';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import {
  type CamposConfigAlmacen,
  ConfigAlmacen,
  camposDe,
  guardarConfigAlmacen,
  leerMiTienda,
} from './config_almacen';

/**
 * Number fields are held as text so that blank and "0" stay different while editing. These blanks
 * become visible only if the first read fails, since the spinner covers the form until then.
 */
const VACIOS: CamposConfigAlmacen = {
  pedidoMinimo: '',
  minutosPreparacion: '',
  envio: false,
  envioCosto: '',
  envioRadioKm: '',
};

/**
 * Removes everything that is not a digit, including signs and separators: "5.000" becomes "5000",
 * and "1,5" becomes "15", so the fields hold whole numbers only.
 */
const soloDigitos = (t: string) => t.replace(/\D+/g, '');

/**
 * Uses the bare message of an Error, because String(e) would put "Error: " in front of it in the
 * notice.
 */
function textoDeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One line of digits only, with a numeric keyboard; every other character is refused as it is typed. */
function CampoNumerico({
  etiqueta,
  ayuda,
  valor,
  alCambiar,
  antes,
  despues,
}: {
  etiqueta: string;
  ayuda: string;
  valor: string;
  alCambiar: (t: string) => void;
  /**
   * Optional fixed text inside the field, before or after the number. It is decoration only and
   * never part of valor.
   */
  antes?: string;
  despues?: string;
}) {
  return (
    <TextField
      label={etiqueta}
      placeholder={ayuda}
      value={valor}
      onChange={(e) => alCambiar(soloDigitos(e.target.value))}
      slotProps={{
        htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' },
        input: {
          ...(antes ? { startAdornment: <span style={{ marginRight: 4 }}>{antes}</span> } : {}),
          ...(despues
            ? { endAdornment: <span style={{ marginLeft: 4, color: colores.gris600 }}>{despues}</span> }
            : {}),
        },
      }}
    />
  );
}

/**
 * The shop data exists only in the "listo" state, so code has to rule out the other two before it
 * can pass datos to the opening-hours chip.
 */
type Carga =
  { estado: 'cargando' } | { estado: 'listo'; datos: Record<string, unknown> } | { estado: 'fallo' };

/**
 * Reads the shop once on opening, copies its settings into editable text and writes them back on
 * "Guardar". The read status and the form are separate states: after a failed read the form is
 * still drawn, but saving stays off until a retry succeeds.
 */
export function PantallaConfigPedidos() {
  const { pop } = usePagina();
  // The ref keeps the email from the first render, so the read and the save address the same shop
  // for as long as the screen is open.
  const yo = useRef(miEmail()).current;
  const [carga, setCarga] = useState<Carga>({ estado: 'cargando' });
  // The number itself has no meaning; "Reintentar" raises it so that the effect runs again.
  const [intento, setIntento] = useState(0);
  const [campos, setCampos] = useState<CamposConfigAlmacen>(VACIOS);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `intento` asks for the read again
  useEffect(() => {
    // Belongs to a single run of the effect. The cleanup clears it on unmount or before a new
    // attempt, so a slow earlier read cannot overwrite the result of a later one.
    let vigente = true;
    setCarga({ estado: 'cargando' });
    // Passing both handlers to one then means the second sees only failures of the read, not
    // errors thrown while filling the form.
    leerMiTienda(yo).then(
      (datos) => {
        if (!vigente) return;
        // Each successful read refills the whole form, so anything typed after a failed read is
        // replaced by the stored settings when a retry works.
        setCampos(camposDe(ConfigAlmacen.de(datos)));
        setCarga({ estado: 'listo', datos });
      },
      (e) => {
        console.debug('No se pudo leer la configuración de pedidos: ', e);
        if (vigente) setCarga({ estado: 'fallo' });
      },
    );
    return () => {
      vigente = false;
    };
  }, [yo, intento]);

  const guardar = useAccionUsuario(
    async (vigente) => {
      // If this rejects, the lines below are skipped: no sound, no confirmation and no closing,
      // and the typed values stay in place.
      await guardarConfigAlmacen(yo, campos);
      void Sonidos.exito();
      void avisosGlobal.mostrar({ texto: 'Guardado ✓', tipo: 'exito', duracionMs: 4000 });
      // The confirmation is shown for every completed save, but the page closes only while
      // vigente() still holds; otherwise pop could close a different page.
      if (vigente()) pop();
    },
    { error: 'No se pudo guardar', textoDe: (e) => `No se pudo guardar: ${textoDeError(e)}` },
  );

  // Builds the value and change handler that are spread into a numeric field. The key type leaves
  // out envio, which is a boolean and has its own switch.
  const campo = (clave: Exclude<keyof CamposConfigAlmacen, 'envio'>) => ({
    valor: campos[clave],
    // Replaces one key on top of the latest form, so the other fields are kept, including the fee
    // and distance hidden while delivery is off.
    alCambiar: (t: string) => setCampos((c) => ({ ...c, [clave]: t })),
  });

  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (carga.estado === 'cargando') {
    return (
      <PaginaSimple titulo="Pedidos de mi tienda" anchoMaximo={640}>
        <div style={{ display: 'grid', placeItems: 'center', height: 240 }}>
          <CircularProgress />
        </div>
      </PaginaSimple>
    );
  }

  return (
    <PaginaSimple titulo="Pedidos de mi tienda" anchoMaximo={640}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div style={{ background: colores.azul50, borderRadius: 12, padding: 12, fontSize: 14 }}>
          Tus clientes pueden armar un carrito con varios productos tuyos y pagar todo junto. Acá decidís el
          pedido mínimo, cuánto tardás en prepararlo y si hacés envíos.
        </div>
        {carga.estado === 'fallo' ? (
          <div
            role="alert"
            style={{ display: 'flex', alignItems: 'center', gap: 8, color: colores.rojo700, fontSize: 14 }}
          >
            <span style={{ flex: 1 }}>No se pudo leer la configuración de tu tienda.</span>
            <Button color="error" onClick={() => setIntento((n) => n + 1)}>
              Reintentar
            </Button>
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            Ahora: <ChipHorarioTienda datos={carga.datos} />
          </div>
        )}
        <div style={{ fontSize: 12, color: colores.gris600 }}>
          El horario ("Abierto ahora") se toma de Menú → Mi tienda y perfil.
        </div>
        <CampoNumerico
          etiqueta="Pedido mínimo"
          ayuda="Dejalo vacío si no tenés mínimo."
          {...campo('pedidoMinimo')}
          antes="$ "
        />
        <CampoNumerico
          etiqueta="Tiempo para preparar un pedido"
          ayuda='Se muestra como "Listo en ~30 min".'
          {...campo('minutosPreparacion')}
          despues="minutos"
        />
        <FormControlLabel
          control={
            <Switch
              checked={campos.envio}
              onChange={(e) => setCampos((c) => ({ ...c, envio: e.target.checked }))}
            />
          }
          label={
            <div>
              <div style={{ fontWeight: 700 }}>Hago envíos de los pedidos</div>
              <div style={{ fontSize: 13, color: colores.gris600 }}>
                Si no, los clientes retiran en tu local (o eligen Envío Zefra, si está activo).
              </div>
            </div>
          }
        />
        {campos.envio && (
          <>
            <CampoNumerico
              etiqueta="Querés recibir por cada envío"
              ayuda="Poné 0 si el envío es gratis."
              {...campo('envioCosto')}
              antes="$ "
            />
            <CampoNumerico
              etiqueta="Hasta cuántos km llevás"
              ayuda="Dejalo vacío si no hay límite."
              {...campo('envioRadioKm')}
              despues="km"
            />
          </>
        )}
        <Button
          variant="contained"
          fullWidth
          // Saving after a failed read would write zeros over the shop's settings.
          disabled={guardar.ocupado || carga.estado !== 'listo'}
          onClick={() => void guardar.correr()}
          sx={{ height: 50, borderRadius: 3, fontWeight: 800, textTransform: 'none', fontSize: 16 }}
        >
          {guardar.ocupado ? 'Guardando…' : 'Guardar'}
        </Button>
      </div>
    </PaginaSimple>
  );
}
