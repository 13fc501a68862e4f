// "Confirmá tu turno": who, what, when, the price and the deposit rule, and an optional note.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { MAX_NOTA_TURNO } from '@/partes/fotos_y_utilidades/contrato_servidor';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';

/**
 * Keeps the note in local state and hands the outcome to `cerrar`; no booking happens here. The
 * back button calls it with no value, while the confirm button passes the trimmed note. Confirming
 * without a note therefore gives "", so a caller must tell it from a dismissal by comparing with
 * undefined, not by truthiness.
 */
export function DialogoConfirmarTurno({
  nombre,
  textos,
  cerrar,
}: {
  nombre: string;
  /**
   * Display texts ready to show. An empty `precio` drops its row, while the other texts keep
   * theirs.
   */
  textos: { servicio: string; cuando: string; precio: string; sena: string; boton: string };
  /** The note (maybe "") when confirmed; nothing otherwise. */
  cerrar: Cerrar<string>;
}) {
  // Capped at MAX_NOTA_TURNO on each change, and trimmed on confirming so that blanks between
  // words can be typed.
  const [nota, setNota] = useState('');
  return (
    <>
      <DialogTitle>Confirmá tu turno</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <div style={{ fontWeight: 800 }}>{nombre}</div>
        <div>{textos.servicio}</div>
        <div style={{ fontWeight: 800 }}>{textos.cuando}</div>
        {textos.precio !== '' && <div>{textos.precio}</div>}
        <div style={{ fontSize: 14, color: colores.gris700 }}>{textos.sena}</div>
        <TextField
          label="Aclaración (opcional)"
          placeholder="Ej.: pelo largo, quiero kapping"
          multiline
          maxRows={2}
          value={nota}
          onChange={(e) => setNota(e.target.value.slice(0, MAX_NOTA_TURNO))}
          slotProps={{ htmlInput: { maxLength: MAX_NOTA_TURNO } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Volver</Button>
        <Button variant="contained" onClick={() => cerrar(nota.trim())}>
          {textos.boton}
        </Button>
      </DialogActions>
    </>
  );
}
