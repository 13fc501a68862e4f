// "Nueva publicidad" / "Editar publicidad": the administrators' ad form. The shop comes from the
// shop picker; the images are uploaded on saving.
import Storefront from '@mui/icons-material/StorefrontRounded';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { elegirTiendaQuibo } from '@/partes/admin/elegir_tienda';
import { elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { claveDia, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { subirFotosACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { base64DeArchivo } from '@/plataforma/base64';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { BotonGuardarFormulario, Fila } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import {
  guardarPublicidad,
  PARES_COLOR_PUBLICIDAD,
  type ValoresPublicidad,
  valoresPublicidad,
} from './datos_publicidades';
import { kUbicacionesPublicidad } from './servicio_publicidades';

/**
 * The first item of each pair is the value kept in the form, the second what the list shows. The
 * key also picks the field below: "tienda" gets the shop picker, "ninguno" gets nothing, and the
 * other two share a text field under different labels.
 */
const DESTINOS: [string, string][] = [
  ['tienda', 'Su tienda en Zefra'],
  ['whatsapp', 'WhatsApp'],
  ['web', 'Página web'],
  ['ninguno', 'Nada (solo se muestra)'],
];

/**
 * Builds the day from its parts to get local midnight. Handing "2025-03-10" straight to Date would
 * read it as UTC and, in a zone behind it, land on March 9. Months count from zero, so "03"
 * becomes 2. A text that does not match, such as the "" of an emptied field, gives null.
 */
function deClave(clave: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(clave);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Returns null when no file comes back, which the caller takes as "keep the picture there was". A
 * chosen picture becomes a data address that lives in the form's state; nothing is uploaded until
 * saving.
 */
async function fotoDeGaleria(): Promise<string | null> {
  const archivo = await elegirFotoQuibo('galeria', 80, 1600);
  return archivo ? `data:image/jpeg;base64,${await base64DeArchivo(archivo)}` : null;
}

/**
 * Serves both creation and editing, and "id" is what tells them apart: it decides the title, the
 * closing notice and whether the save goes to an existing ad. "datos" is the stored map that the
 * administrators' list passes along with it.
 */
export function FormularioPublicidad({ id, datos }: { id?: string; datos?: Record<string, unknown> }) {
  const { pop } = usePagina();
  // The function form makes the stored map be read on the first render alone. If new "datos"
  // arrive later, they do not overwrite what has been typed.
  const [v, setV] = useState<ValoresPublicidad>(() => valoresPublicidad(datos ?? null));
  // Merges into the newest state, not into the one seen when the handler was made. It matters for
  // the shop and picture pickers, which finish late: a title typed in the meantime survives.
  const cambiar = (c: Partial<ValoresPublicidad>) => setV((x) => ({ ...x, ...c }));
  const guardar = useAccionUsuario(
    async (vigente) => {
      // Only the images chosen now are uploaded; stored addresses stay as they are.
      const [imagenHorizontal, imagenVertical] = await Promise.all(
        [v.imagenHorizontal, v.imagenVertical].map(async (f) =>
          f === '' ? '' : ((await subirFotosACloudinary([f]))[0] ?? ''),
        ),
      );
      // A copy in which the uploaded addresses replace the chosen pictures. The form's own state
      // is left as it was, so if the save below fails, the pictures are still there and the next
      // try passes them through the upload step again.
      const valores = { ...v, imagenHorizontal, imagenVertical };
      // Without an id it passes null, the case of a new ad. If this throws, the lines below do not
      // run: no sound, no success notice, and the form stays open with its values.
      await guardarPublicidad(valores, id ?? null);
      Sonidos.exito();
      void avisosGlobal.mostrar({ texto: id ? 'Cambios guardados' : 'Publicidad creada', tipo: 'exito' });
      // The notice above is shown in any case, but the page is closed only if the run is still
      // current, because the pop acts on navigation after two waits during which things may have
      // changed.
      if (vigente()) pop();
    },
    {
      error: 'No se pudo guardar.',
      // For an ErrorParaUsuario it returns null, so the prefix is not put before a text already
      // meant for the person. Other failures get the prefix and their message, or the thrown value
      // as text when it is not an Error.
      textoDe: (e) =>
        e instanceof ErrorParaUsuario
          ? null
          : `No se pudo guardar: ${e instanceof Error ? e.message : String(e)}`,
    },
  );
  // The email is the ad's destination and the name is just for showing. They are set in one change
  // so that they cannot name different shops. Leaving the picker without a choice changes nothing.
  const elegirTienda = async () => {
    const t = await elegirTiendaQuibo();
    if (t) cambiar({ destino: t.email, destinoNombre: t.nombre });
  };
  // The parameter's type admits the two picture fields alone, so the computed key below cannot
  // write to another one. Both buttons share this path.
  const elegirFoto = async (clave: 'imagenHorizontal' | 'imagenVertical') => {
    const f = await fotoDeGaleria();
    if (f) cambiar({ [clave]: f });
  };
  // The saved name comes first. An ad that has a destination but no name shows one derived from
  // the destination, and with neither the result is "", which makes the row show its grey prompt
  // instead.
  const nombreTienda = v.destinoNombre || (v.destino ? nombreVisible(v.destino) : '');
  return (
    <PaginaSimple titulo={id ? 'Editar publicidad' : 'Nueva publicidad'} anchoMaximo={640}>
      <div
        data-formulario-publicidad=""
        style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingBottom: 24 }}
      >
        <TextField
          label="Nombre del comercio"
          value={v.comercio}
          onChange={(e) => cambiar({ comercio: e.target.value })}
        />
        <TextField
          label="Título del anuncio"
          value={v.titulo}
          onChange={(e) => cambiar({ titulo: e.target.value })}
        />
        <TextField
          label="Subtítulo"
          value={v.subtitulo}
          onChange={(e) => cambiar({ subtitulo: e.target.value })}
        />
        <TextField
          label="Texto del botón"
          value={v.boton}
          onChange={(e) => cambiar({ boton: e.target.value })}
        />
        <TextField
          select
          label="Al tocarlo lleva a"
          value={v.destinoTipo}
          onChange={(e) => cambiar({ destinoTipo: e.target.value })}
        >
          {DESTINOS.map(([k, t]) => (
            <MenuItem key={k} value={k}>
              {t}
            </MenuItem>
          ))}
        </TextField>
        {v.destinoTipo === 'tienda' ? (
          <div>
            <Fila
              separacion={10}
              style={{ background: colores.blanco, borderRadius: 12, padding: 12, alignItems: 'center' }}
            >
              <Storefront />
              <Typography
                data-tienda-elegida=""
                sx={{ flex: 1, color: nombreTienda ? undefined : colores.gris600 }}
              >
                {nombreTienda || 'Todavía no elegiste el comercio'}
              </Typography>
              <Button onClick={() => void elegirTienda()}>{v.destino ? 'Cambiar' : 'Elegir comercio'}</Button>
            </Fila>
            <Typography sx={{ fontSize: 12.5, color: colores.gris600, mt: 0.5 }}>
              Al tocar el anuncio se abre su tienda dentro de Zefra. Si el comercio no aparece, primero tiene
              que crear su cuenta y publicar sus productos.
            </Typography>
          </div>
        ) : v.destinoTipo !== 'ninguno' ? (
          <TextField
            label={v.destinoTipo === 'whatsapp' ? 'Número de WhatsApp' : 'Dirección web'}
            value={v.destino}
            onChange={(e) => cambiar({ destino: e.target.value })}
          />
        ) : null}
        <div>
          <Typography sx={{ fontWeight: 700 }}>Dónde aparece</Typography>
          {kUbicacionesPublicidad.map((u) => (
            <FormControlLabel
              key={u.clave}
              sx={{ display: 'flex' }}
              control={
                <Checkbox
                  checked={v.ubicaciones.includes(u.clave)}
                  onChange={(e) =>
                    cambiar({
                      ubicaciones: e.target.checked
                        ? [...v.ubicaciones, u.clave]
                        : v.ubicaciones.filter((k) => k !== u.clave),
                    })
                  }
                />
              }
              label={u.descripcion}
            />
          ))}
        </div>
        <Fila separacion={10}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void elegirFoto('imagenHorizontal')}>
            {v.imagenHorizontal ? 'Cambiar imagen ancha' : 'Imagen ancha'}
          </Button>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void elegirFoto('imagenVertical')}>
            {v.imagenVertical ? 'Cambiar imagen alta' : 'Imagen alta'}
          </Button>
        </Fila>
        <FormControlLabel
          control={
            <Switch
              checked={v.textosGigante}
              onChange={(e) => cambiar({ textosGigante: e.target.checked })}
            />
          }
          label="Mostrar los textos sobre la imagen del banner"
        />
        <Fila separacion={8} style={{ flexWrap: 'wrap' }}>
          {PARES_COLOR_PUBLICIDAD.map(([a, b], i) => (
            <button
              key={a}
              type="button"
              aria-label={`Colores ${i + 1}`}
              aria-pressed={v.par === i}
              onClick={() => cambiar({ par: i })}
              style={{
                width: 40,
                height: 40,
                borderRadius: 20,
                cursor: 'pointer',
                border: v.par === i ? `3px solid ${colores.gris900}` : '3px solid transparent',
                background: `linear-gradient(135deg, #${a}, #${b})`,
              }}
            />
          ))}
        </Fila>
        <Fila separacion={10}>
          <TextField
            type="date"
            label="Desde"
            sx={{ flex: 1 }}
            value={claveDia(v.desde)}
            onChange={(e) => {
              // Emptying the field sends "", which deClave turns into null, and the change is
              // dropped. The value comes from the state, so the state always holds a real date and
              // claveDia always has one to format.
              const d = deClave(e.target.value);
              if (d) cambiar({ desde: d });
            }}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <TextField
            type="date"
            label="Hasta"
            sx={{ flex: 1 }}
            value={claveDia(v.hasta)}
            onChange={(e) => {
              // The same rule as for the first day: an incomplete date leaves the previous last
              // day in place. A pick of "2025-04-30" is stored as local midnight at the start of
              // April 30.
              const d = deClave(e.target.value);
              if (d) cambiar({ hasta: d });
            }}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        </Fila>
        <TextField select label="Plan" value={v.plan} onChange={(e) => cambiar({ plan: e.target.value })}>
          <MenuItem value="fundador">Fundador (gratis)</MenuItem>
          <MenuItem value="pago">Pago</MenuItem>
        </TextField>
        <BotonGuardarFormulario ocupado={guardar.ocupado} alTocar={() => void guardar.correr()} />
      </div>
    </PaginaSimple>
  );
}
