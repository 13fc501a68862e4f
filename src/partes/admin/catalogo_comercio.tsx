// Administrators load a merchant's catalogue: they name the shop's account by its e-mail, or pick
// one of the shops that already publish.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { abrir } from '@/pantallas';
import { consultaTiendas, obtenerPerfil, obtenerPerfiles } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { type Cerrar, mostrarDialogo } from '@/plataforma/ui/dialogos';

// The address names a document: nothing that could step into another path.
const MAIL = /^[^\s@/]{1,64}@[^\s@/.]+(\.[^\s@/.]+)+$/;

/** The account the administrator typed, lower-cased, or null when it is not an e-mail address. */
export function mailDeComercio(texto: string): string | null {
  const t = texto.trim().toLowerCase();
  return t.length <= 254 && MAIL.test(t) ? t : null;
}

function nombreDe(email: string, datos: Record<string, unknown>): string {
  const tienda = (leerTexto(datos.nombreTienda) ?? '').trim();
  if (tienda) return tienda;
  const nombre = (leerTexto(datos.nombre) ?? '').trim();
  return nombre || nombreVisible(email);
}

function DialogoComercio({ cerrar }: { cerrar: Cerrar<string> }) {
  const [texto, setTexto] = useState('');
  const [error, setError] = useState('');
  const [tiendas, setTiendas] = useState<{ email: string; nombre: string }[] | null>(null);

  const elegir = () => {
    const m = mailDeComercio(texto);
    if (!m) {
      setError('Escribí un mail válido.');
      return;
    }
    cerrar(m);
  };

  const verTiendas = async () => {
    try {
      const perfiles = await obtenerPerfiles(consultaTiendas(60));
      setTiendas(perfiles.map(({ email, datos }) => ({ email, nombre: nombreDe(email, datos) })));
    } catch (e) {
      console.debug('No se pudieron leer los comercios: ', e);
      setTiendas([]);
    }
  };

  return (
    <>
      <DialogTitle>Cargar catálogo de un comercio</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          type="email"
          label="Mail del comercio"
          value={texto}
          error={error !== ''}
          helperText={error || ' '}
          onChange={(e) => {
            setTexto(e.target.value);
            setError('');
          }}
          onKeyDown={(e) => e.key === 'Enter' && elegir()}
          sx={{ mt: 1 }}
        />
        {tiendas === null ? (
          <Button onClick={() => void verTiendas()}>O elegir de los que ya publican</Button>
        ) : tiendas.length === 0 ? (
          <Typography sx={{ color: 'text.secondary' }}>No encontramos comercios.</Typography>
        ) : (
          <List dense sx={{ maxHeight: 260, overflowY: 'auto' }}>
            {tiendas.map((t) => (
              <ListItemButton key={t.email} onClick={() => cerrar(t.email)}>
                <ListItemText primary={t.nombre} secondary={t.email} />
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" onClick={elegir}>
          Abrir
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the shop and opens its catalogue; tells a missing account itself. Never fails. */
export async function abrirCatalogoDeComercio(): Promise<void> {
  try {
    const email = await mostrarDialogo<string>((cerrar) => <DialogoComercio cerrar={cerrar} />);
    if (!email) return;
    let perfil: Awaited<ReturnType<typeof obtenerPerfil>>;
    try {
      perfil = await obtenerPerfil(email);
    } catch (e) {
      void avisosGlobal.mostrar({ texto: `No se pudo leer la cuenta: ${String(e)}`, tipo: 'error' });
      return;
    }
    if (!perfil) {
      void avisosGlobal.mostrar({ texto: `No hay ninguna cuenta con el mail ${email}.`, tipo: 'error' });
      return;
    }
    void abrir('catalogoComercio', { dueno: email, nombre: nombreDe(email, perfil) });
  } catch (e) {
    console.debug('No se pudo abrir el catálogo del comercio: ', e);
  }
}
