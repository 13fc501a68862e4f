// Administrators load a merchant's catalogue: they name the shop's account by its e-mail, or pick
// one of the shops that already publish. Opened by `abrirCatalogoDeComercio` (./abrir_catalogo.ts).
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
import { consultaTiendas, obtenerPerfiles } from '@/partes/fotos_y_utilidades/datos_usuarios';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { mailDeComercio, nombreDe } from './comercio';

/**
 * Closes with the address of the chosen shop, by one of two ways. Typed text goes through
 * `mailDeComercio` first, while a picked row hands over its stored e-mail as it is. Cancelling
 * closes with no value, which `abrirCatalogoDeComercio` takes as no choice and opens nothing.
 */
export function DialogoComercio({ cerrar }: { cerrar: Cerrar<string> }) {
  const [texto, setTexto] = useState('');
  const [error, setError] = useState('');
  // Null until the list is asked for, which keeps the button on show; an empty array means it was
  // asked for and there is nothing to list.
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
      // The shops are read on request only, so typing an address costs no query.
      const perfiles = await obtenerPerfiles(consultaTiendas(60));
      setTiendas(perfiles.map(({ email, datos }) => ({ email, nombre: nombreDe(email, datos) })));
    } catch (e) {
      console.debug('No se pudieron leer los comercios: ', e);
      // A failed read ends like an empty one: the button gives way to "No encontramos comercios.",
      // and typing an address still works.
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
            // The message was about the earlier text, so an edit clears it until the next attempt.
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
