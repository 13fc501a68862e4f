// The filter sheet: sort order and filters on a working copy, applied to the home only through
// "Ver resultados"; any other way out leaves the home as it was. Opened by `abrirFiltros`
// (./abrir_filtros.ts).
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { type ReactNode, useState } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import { type AjustesHoja, ajustesDeCopia, type Copia } from './ajustes_filtros';
import { ESTADOS, ORDENES, RADIOS_KM } from './tuberia';

const LIMPIA: Omit<Copia, never> = {
  orden: 'Relevancia',
  estado: 'Todos',
  soloEnvio: false,
  provincia: null,
  radioKm: null,
  desde: '',
  hasta: '',
};

/**
 * Turns settings into the editable copy, with each price as text: null becomes '' and 1500 becomes
 * '1500'. The test is against null, not for a falsy value, so a bound of 0 shows as '0' instead of
 * an empty field.
 */
function copiaDe(a: AjustesHoja): Copia {
  return {
    orden: a.orden,
    estado: a.estado,
    soloEnvio: a.soloEnvio,
    provincia: a.provincia,
    radioKm: a.radioKm,
    desde: a.precioMin === null ? '' : String(a.precioMin),
    hasta: a.precioMax === null ? '' : String(a.precioMax),
  };
}

function Titulo({ children }: { children: ReactNode }) {
  return (
    <div style={{ fontSize: 15, fontWeight: 800, margin: '16px 0 8px', color: colores.tintaProfunda }}>
      {children}
    </div>
  );
}

function Opciones({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>;
}

/**
 * Holds no state of its own: a tap calls alElegir even when the option is already chosen, and the
 * caller decides whether that clears it. The pressed state is also given as aria-pressed, so the
 * choice does not depend on colour alone.
 */
function Opcion({ texto, elegida, alElegir }: { texto: string; elegida: boolean; alElegir: () => void }) {
  return (
    <Chip
      label={texto}
      clickable
      color={elegida ? 'primary' : 'default'}
      variant={elegida ? 'filled' : 'outlined'}
      aria-pressed={elegida}
      onClick={alElegir}
    />
  );
}

/**
 * Drops everything but digits, wherever it stands: '1.500' gives '1500', '-20' gives '20' and
 * 'abc' gives ''. It runs on every edit, so separators and signs disappear as they are typed.
 */
const soloDigitos = (t: string) => t.replace(/\D+/g, '');

/**
 * Every control reads from one copy and writes back to it through `cambiar`; the copy leaves only
 * when "Ver resultados" converts it with `ajustesDeCopia`. Sort and condition always keep one
 * option chosen, while province and radius go back to null on a second tap. The two prices are not
 * compared, so from 1500 to 900 is handed over as typed.
 */
export function HojaFiltros({
  inicial,
  provincias,
  posicionConocida,
  alVer,
}: {
  /**
   * Read only when the sheet mounts; a later change of this prop does not reach the copy.
   */
  inicial: AjustesHoja;
  /**
   * An empty list hides the section, but a province already in `inicial` stays in the copy until
   * it is cleared.
   */
  provincias: readonly string[];
  /**
   * When false, a hint takes the place of the distances. A radius that came in with `inicial` is
   * kept in the copy all the same.
   */
  posicionConocida: boolean;
  /**
   * Receives the settings at each tap on "Ver resultados". Nothing here closes the sheet, so that
   * is left to whoever passes it.
   */
  alVer: (a: AjustesHoja) => void;
}) {
  const [c, setC] = useState<Copia>(() => copiaDe(inicial));
  // Merges into the latest copy rather than the one of this draw, so two changes made before the
  // next draw are both kept.
  const cambiar = (parte: Partial<Copia>) => setC((previa) => ({ ...previa, ...parte }));
  return (
    <div
      data-hoja-filtros=""
      style={{ padding: '12px 20px 16px', overflowY: 'auto', maxHeight: '80vh', boxSizing: 'border-box' }}
    >
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: colores.gris400, margin: '0 auto 12px' }}
      />
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 900, color: colores.tintaProfunda }}>
        Ordenar y filtrar
      </h2>

      <Titulo>Ordenar por</Titulo>
      <Opciones>
        {ORDENES.map((o) => (
          <Opcion key={o} texto={o} elegida={c.orden === o} alElegir={() => cambiar({ orden: o })} />
        ))}
      </Opciones>

      <Titulo>Estado</Titulo>
      <Opciones>
        {ESTADOS.map((e) => (
          <Opcion key={e} texto={e} elegida={c.estado === e} alElegir={() => cambiar({ estado: e })} />
        ))}
      </Opciones>

      {provincias.length > 0 && (
        <>
          <Titulo>Provincia</Titulo>
          <Opciones>
            {provincias.map((p) => (
              <Opcion
                key={p}
                texto={p}
                elegida={c.provincia === p}
                alElegir={() => cambiar({ provincia: c.provincia === p ? null : p })}
              />
            ))}
          </Opciones>
        </>
      )}

      <Titulo>Distancia</Titulo>
      {posicionConocida ? (
        <Opciones>
          {RADIOS_KM.map((km) => (
            <Opcion
              key={km}
              texto={`Hasta ${km} km`}
              elegida={c.radioKm === km}
              alElegir={() => cambiar({ radioKm: c.radioKm === km ? null : km })}
            />
          ))}
        </Opciones>
      ) : (
        <div style={{ fontSize: 12.5, color: colores.gris600 }}>
          Activá la ubicación (con "Cerca tuyo") para filtrar por distancia.
        </div>
      )}

      <Titulo>Precio</Titulo>
      <div style={{ display: 'flex', gap: 10 }}>
        <TextField
          label="Desde $"
          size="small"
          value={c.desde}
          onChange={(e) => cambiar({ desde: soloDigitos(e.target.value) })}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
          fullWidth
        />
        <TextField
          label="Hasta $"
          size="small"
          value={c.hasta}
          onChange={(e) => cambiar({ hasta: soloDigitos(e.target.value) })}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
          fullWidth
        />
      </div>

      <FormControlLabel
        sx={{ mx: 0, mt: 1.5, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        label="Solo con envío del vendedor"
        control={<Switch checked={c.soloEnvio} onChange={(e) => cambiar({ soloEnvio: e.target.checked })} />}
      />

      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 }}>
        <Button onClick={() => setC(LIMPIA)}>Limpiar todo</Button>
        <Button variant="contained" disableElevation onClick={() => alVer(ajustesDeCopia(c))}>
          Ver resultados
        </Button>
      </div>
    </div>
  );
}
