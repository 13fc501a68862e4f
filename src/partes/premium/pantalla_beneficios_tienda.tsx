// "Beneficios para tus clientes": exchanges at the shop, trying on before paying and the stamp
// card. It loads the shop's own document once and saves nothing until that load has succeeded, so
// a failed read never writes the starting values over what is stored.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, espacio } from '@/plataforma/ui/tokens';
import {
  cargarBeneficiosPropios,
  conValorGuardado,
  guardarBeneficiosPropios,
  OPCIONES_CAMBIO_DIAS,
  OPCIONES_COMPRAS,
  OPCIONES_PREMIO_PCT,
  VALORES_INICIALES,
  type ValoresBeneficios,
} from './formulario_beneficios';

/**
 * Each load starts at 'cargando' and ends in 'lista' or 'fallo'; "Reintentar" starts another. Only
 * 'lista' enables "Guardar", so a new state added here keeps saving off until the button's
 * condition is changed.
 */
type Carga = 'cargando' | 'fallo' | 'lista';

export function PantallaBeneficiosTienda() {
  const { pop } = usePagina();
  const [carga, setCarga] = useState<Carga>('cargando');
  // Until a load succeeds these are the starting values, not the shop's, so they must not be saved
  // while `carga` is anything but 'lista'.
  const [v, setV] = useState<ValoresBeneficios>(VALORES_INICIALES);
  // A ref and not state: a load that began earlier has to see the present value after its await,
  // not the one from the render that started it.
  const montada = useRef(true);

  // The empty dependency list keeps the function's identity, so the effect below loads once per
  // mount. A new function at each render would make every state change start another load.
  const cargar = useCallback(async () => {
    // On a retry this brings the spinner back and takes the "Reintentar" button away, so a second
    // click can't start a parallel read.
    setCarga('cargando');
    try {
      const leidos = await cargarBeneficiosPropios();
      // The page may be closed while the read is under way; its result is then dropped.
      if (!montada.current) return;
      // The values are set before the state that enables "Guardar", so the button is never enabled
      // over the starting values.
      setV(leidos);
      setCarga('lista');
    } catch (e) {
      console.debug('No se pudieron leer los beneficios de la tienda: ', e);
      if (montada.current) setCarga('fallo');
    }
  }, []);

  useEffect(() => {
    // Set again on each run because the ref survives an effect's cleanup. In React's strict mode
    // the effect runs, cleans up and runs again; left at false, the second load would be dropped
    // and the spinner would stay.
    montada.current = true;
    void cargar();
    return () => {
      montada.current = false;
    };
  }, [cargar]);

  const guardar = useAccionUsuario(
    async (vigente) => {
      // The write comes first: if it rejects, the sound, the notice and the pop are skipped, and
      // the page stays open with what was typed.
      await guardarBeneficiosPropios(v);
      // By now the write is done, so a stale action loses only its feedback and the pop, not the
      // saved data.
      if (!vigente()) return;
      void Sonidos.exito();
      void avisosGlobal.mostrar({ texto: 'Guardado. Tus clientes ya lo ven en tu tienda.', tipo: 'exito' });
      pop();
    },
    { error: 'No se pudo guardar.', textoDe: (e) => `No se pudo guardar: ${String(e)}` },
  );

  // Builds on the latest values and not on those of this render, so two changes in a row both
  // survive. K ties each key to its own type: `cambioDias` takes a number, `minimo` the text as
  // typed.
  const cambiar = <K extends keyof ValoresBeneficios>(clave: K, valor: ValoresBeneficios[K]) =>
    setV((antes) => ({ ...antes, [clave]: valor }));

  // This return has to stay below all the hooks, which React needs in the same order at each
  // render. With no fields on screen during a load, nothing typed can be overwritten when the
  // values arrive.
  if (carga === 'cargando') {
    return (
      <PaginaSimple titulo="Beneficios para tus clientes">
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      </PaginaSimple>
    );
  }

  // After a failed read the form is shown too, under the red card and with "Guardar" off; a later
  // successful load replaces all its values. Each select gets its options through conValorGuardado
  // because its value must be among them: a stored 10 days has to be selectable even if the fixed
  // list lacks it. Switching the stamp card off hides its three fields but leaves their values in
  // `v`, so they are still handed over on saving.
  return (
    <PaginaSimple titulo="Beneficios para tus clientes">
      <Columna separacion={espacio.normal} style={{ alignItems: 'stretch' }} data-formulario-beneficios="">
        {carga === 'fallo' && (
          <Tarjeta data-carga-fallida="" style={{ background: colores.rojo50 }}>
            <Columna separacion={espacio.medio} style={{ alignItems: 'flex-start' }}>
              <Typography sx={{ color: colores.rojo800, fontWeight: 700 }}>
                No pudimos leer tus beneficios. Revisá tu conexión y probá de nuevo: hasta entonces no se
                puede guardar, para no pisar lo que ya tenías.
              </Typography>
              <Button variant="outlined" color="error" onClick={() => void cargar()}>
                Reintentar
              </Button>
            </Columna>
          </Tarjeta>
        )}
        <Typography sx={{ color: colores.gris700 }}>
          Lo que elijas se muestra en tu tienda y en tus productos.
        </Typography>

        <Tarjeta>
          <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
            <Typography sx={{ fontWeight: 800 }}>🔁 Cambio en el local</Typography>
            <TextField
              select
              label="Días para cambiar"
              value={v.cambioDias}
              onChange={(e) => cambiar('cambioDias', Number(e.target.value))}
            >
              {conValorGuardado(OPCIONES_CAMBIO_DIAS, v.cambioDias).map((d) => (
                <MenuItem key={d} value={d}>
                  {d === 0 ? 'No ofrezco' : `${d} días`}
                </MenuItem>
              ))}
            </TextField>
          </Columna>
        </Tarjeta>

        <Tarjeta>
          <FormControlLabel
            control={
              <Switch
                checked={v.pruebaEnLocal}
                onChange={(e) => cambiar('pruebaEnLocal', e.target.checked)}
              />
            }
            label="👗 Que se lo prueben en el local antes de pagar"
          />
        </Tarjeta>

        <Tarjeta>
          <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
            <FormControlLabel
              control={<Switch checked={v.activo} onChange={(e) => cambiar('activo', e.target.checked)} />}
              label="🎟️ Tarjeta de sellos"
            />
            {v.activo && (
              <>
                <TextField
                  select
                  label="Compras para completarla"
                  value={v.compras}
                  onChange={(e) => cambiar('compras', Number(e.target.value))}
                >
                  {conValorGuardado(OPCIONES_COMPRAS, v.compras).map((n) => (
                    <MenuItem key={n} value={n}>
                      {`${n} compras`}
                    </MenuItem>
                  ))}
                </TextField>
                <TextField
                  select
                  label="Premio"
                  value={v.premioPct}
                  onChange={(e) => cambiar('premioPct', Number(e.target.value))}
                >
                  {conValorGuardado(OPCIONES_PREMIO_PCT, v.premioPct).map((n) => (
                    <MenuItem key={n} value={n}>
                      {`${n} % en la próxima compra`}
                    </MenuItem>
                  ))}
                </TextField>
                <TextField
                  label="Compra mínima para sumar un sello (opcional)"
                  value={v.minimo}
                  onChange={(e) => cambiar('minimo', e.target.value)}
                  slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                  placeholder="$"
                />
              </>
            )}
          </Columna>
        </Tarjeta>

        <Button
          variant="contained"
          size="large"
          disabled={carga !== 'lista' || guardar.ocupado}
          onClick={() => void guardar.correr()}
        >
          {guardar.ocupado ? 'Guardando…' : 'Guardar'}
        </Button>
      </Columna>
    </PaginaSimple>
  );
}
