// "Publicar lo que sobra hoy": a shop publishes what is left of the day, with a photo, a price, how
// many there are and until when it can be picked up at the shop.
import CameraAlt from '@mui/icons-material/CameraAlt';
import Campaign from '@mui/icons-material/Campaign';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, texto } from '@/plataforma/ui/tokens';
import { elegirFotoSobra, publicarSobraDesdeFormulario } from './flujos_sobras';
import {
  type FormularioSobra,
  HORAS_RETIRO,
  MAX_DETALLE_SOBRA,
  MAX_NOMBRE_SOBRA,
  SOBRA_INICIAL,
  textoPrecioFinal,
} from './sobras';

/**
 * Gives a Blob a temporary object URL that an img can show. The URL is made in an effect, after
 * the render that first sees the new photo, so that render still returns the earlier value (null
 * for the first photo) and the preview appears with the render that setUrl causes.
 */
function useVistaFoto(foto: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (foto === null) {
      setUrl(null);
      // Leaves without a cleanup, since no URL was created on this path.
      return;
    }
    const u = URL.createObjectURL(foto);
    setUrl(u);
    // Revokes the u of this effect run, not whatever the state holds by then. React runs it before
    // the effect for the next photo and on unmount; without it each replaced photo would stay in
    // memory for as long as the document lives.
    return () => URL.revokeObjectURL(u);
  }, [foto]);
  return url;
}

/**
 * Keeps the typed fields in f and the photo apart in foto, and hands both to
 * publicarSobraDesdeFormulario when the button is pressed. Nothing is checked while typing, apart
 * from the length limits on the name and the detail.
 */
export function PantallaPublicarSobra() {
  const { pop } = usePagina();
  // Numbers stay as the typed strings, so a field can be empty or half written. revisarSobra is
  // what converts them: a count of "3" gives 3, an empty one gives 1 and "-2" gives 0.
  const [f, setF] = useState<FormularioSobra>(SOBRA_INICIAL);
  const [foto, setFoto] = useState<Blob | null>(null);
  const vista = useVistaFoto(foto);
  // Merges one field into the latest state rather than into the f of this render, so two changes
  // in the same batch both survive. It builds a new object, which leaves the shared SOBRA_INICIAL
  // untouched.
  const cambiar = (c: Partial<FormularioSobra>) => setF((a) => ({ ...a, ...c }));
  const sacar = useAccionUsuario(
    async (vigente) => {
      const nueva = await elegirFotoSobra();
      // A null result keeps the photo already chosen. vigente is asked after the await, because
      // the answer may have changed while the user was picking.
      if (nueva !== null && vigente()) setFoto(nueva);
    },
    { error: 'No se pudo sacar la foto.' },
  );
  // The call gets the f and foto of the render that made this callback. Only the button is
  // disabled while publishing, so edits made in the meantime change the screen but not what is
  // being published.
  const publicar = useAccionUsuario(
    async (vigente) => {
      // The page closes only on a true result; on false, or when the call throws, it stays open
      // with the form and photo intact. vigente is passed down so the flow can consult it between
      // its own steps.
      if (await publicarSobraDesdeFormulario(f, foto, vigente)) pop();
    },
    { error: 'No se pudo publicar.' },
  );
  // Worked out again on each render from "Ahora" alone. It uses precioCompradorDeNeto, as
  // documentoSobra does for the stored price, so the same net amount gives the same figure in
  // both. Null hides the line.
  const precioFinal = textoPrecioFinal(f.ahora);
  const dinero = { startAdornment: <span style={{ marginRight: 4 }}>$ </span> };
  // The pick-up menu lists all the half hours whatever the time is now; the 20-minute margin is
  // left to revisarSobra. At 19:45 the preset "20:00" is only 15 minutes away and is refused,
  // while "20:30" passes.
  return (
    <PaginaSimple titulo="Publicar lo que sobra hoy" anchoMaximo={620}>
      <Columna separacion={12} style={{ alignItems: 'stretch' }}>
        <button
          type="button"
          onClick={() => void sacar.correr()}
          data-foto-sobra={foto === null ? 'sin' : 'con'}
          style={{
            height: 170,
            borderRadius: 16,
            border: `1.5px dashed ${colores.naranja800}`,
            background: colores.naranja50,
            overflow: 'hidden',
            padding: 0,
            cursor: 'pointer',
            display: 'grid',
            placeItems: 'center',
            fontFamily: 'inherit',
            color: colores.naranja900,
            fontWeight: 700,
          }}
        >
          {vista !== null ? (
            <img
              src={vista}
              alt="Foto de lo que sobra"
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <CameraAlt /> Sacale una foto
            </span>
          )}
        </button>
        <TextField
          label="Qué es"
          value={f.nombre}
          placeholder="Ej.: Bolsa sorpresa de facturas, 2 kg de tomate perita"
          onChange={(e) => cambiar({ nombre: e.target.value.slice(0, MAX_NOMBRE_SOBRA) })}
          slotProps={{ htmlInput: { maxLength: MAX_NOMBRE_SOBRA } }}
        />
        <TextField
          label="Detalle (opcional)"
          multiline
          minRows={2}
          maxRows={2}
          value={f.detalle}
          onChange={(e) => cambiar({ detalle: e.target.value.slice(0, MAX_DETALLE_SOBRA) })}
          slotProps={{ htmlInput: { maxLength: MAX_DETALLE_SOBRA } }}
        />
        <Fila separacion={8}>
          <TextField
            label="Antes (opcional)"
            value={f.antes}
            onChange={(e) => cambiar({ antes: e.target.value })}
            slotProps={{ input: dinero, htmlInput: { inputMode: 'numeric' } }}
            sx={{ flex: 1 }}
          />
          <TextField
            label="Ahora (lo que recibís)"
            value={f.ahora}
            onChange={(e) => cambiar({ ahora: e.target.value })}
            slotProps={{ input: dinero, htmlInput: { inputMode: 'numeric' } }}
            sx={{ flex: 1 }}
          />
        </Fila>
        {precioFinal !== null && (
          <div data-precio-final-sobra="" style={{ color: colores.gris600, fontSize: texto.chico }}>
            {precioFinal}
          </div>
        )}
        <Fila separacion={8}>
          <TextField
            label="Cuántas hay"
            value={f.cantidad}
            onChange={(e) => cambiar({ cantidad: e.target.value })}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            sx={{ flex: 1 }}
          />
          <TextField
            select
            label="Retirar hasta"
            value={f.retiro}
            onChange={(e) => cambiar({ retiro: e.target.value })}
            sx={{ flex: 1 }}
          >
            {HORAS_RETIRO.map((h) => (
              <MenuItem key={h} value={h}>
                {h}
              </MenuItem>
            ))}
          </TextField>
        </Fila>
        <div style={{ color: colores.gris600, fontSize: texto.chico }}>
          A esa hora se despublica sola. Se paga por la app y lo retiran en tu local.
        </div>
        <Button
          variant="contained"
          onClick={() => void publicar.correr()}
          disabled={publicar.ocupado}
          startIcon={publicar.ocupado ? <CircularProgress size={16} color="inherit" /> : <Campaign />}
          sx={{
            textTransform: 'none',
            height: 48,
            background: colores.naranja800,
            '&:hover': { background: colores.naranja900 },
          }}
        >
          {publicar.ocupado ? 'Publicando…' : 'Publicar'}
        </Button>
      </Columna>
    </PaginaSimple>
  );
}
