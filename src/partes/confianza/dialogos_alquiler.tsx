// The dialogs between a renter and a rental: the gate's refusals, the call to verify the identity,
// and the contract.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { DialogoAviso } from '@/plataforma/ui/kit';
import { espacio, texto } from '@/plataforma/ui/tokens';
import { clausulasContrato, type EntradaContrato } from './contrato_alquiler';

/** One of the gate's refusals: a title, its text (with its line breaks) and "Entendido". */
export function DialogoRechazo({
  titulo,
  mensaje,
  cerrar,
}: {
  titulo: string;
  mensaje: string;
  cerrar: Cerrar<void>;
}) {
  return (
    <DialogoAviso titulo={titulo} cerrar={cerrar}>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{mensaje}</Typography>
    </DialogoAviso>
  );
}

/**
 * Asks for the identity check before a rental and reports only the choice: true to verify now,
 * false to leave it. It does not navigate or save anything, so the opener has to start the
 * verification when it gets true.
 */
export function DialogoVerificarIdentidad({ cerrar }: { cerrar: Cerrar<boolean> }) {
  return (
    <>
      <DialogTitle>Verificá tu identidad para alquilar</DialogTitle>
      <DialogContent>
        <Typography>
          Para cuidar a quienes alquilan sus cosas, pedimos tu DNI y una selfie una sola vez. Tus datos no se
          muestran a nadie y se usan solo si hay un problema con un alquiler. Lleva 2 minutos.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Ahora no</Button>
        <Button variant="contained" onClick={() => cerrar(true)}>
          Verificar ahora
        </Button>
      </DialogActions>
    </>
  );
}

/** The contract's ten clauses; unless read-only, accepted only with its box ticked. */
export function DialogoContrato({
  entrada,
  soloLectura,
  cerrar,
}: {
  entrada: EntradaContrato;
  /**
   * Removes the checkbox and leaves one button, which also closes with true; an opener that sets
   * this must not take that true for a new acceptance.
   */
  soloLectura: boolean;
  /**
   * False comes only from "Cancelar".
   */
  cerrar: Cerrar<boolean>;
}) {
  // Starts unticked on each mount, so an earlier acceptance is not remembered here. It is not
  // passed to `cerrar`: the true given by "Aceptar y continuar" stands for it, because that button
  // is disabled while this is false.
  const [acepto, setAcepto] = useState(false);
  // Each clause's key is its first three characters, so the clauses must begin differently, as
  // they do when each starts with its number: the one that begins "10. Aceptación." gives "10.".
  // Two clauses with the same start would share a key, and React could mix them up.
  return (
    <>
      <DialogTitle>Contrato de alquiler</DialogTitle>
      <DialogContent dividers data-contrato="">
        {clausulasContrato(entrada).map((c) => (
          <Typography key={c.slice(0, 3)} sx={{ fontSize: texto.normal, mb: `${espacio.normal}px` }}>
            {c}
          </Typography>
        ))}
        {!soloLectura && (
          <FormControlLabel
            control={<Checkbox checked={acepto} onChange={(e) => setAcepto(e.target.checked)} />}
            label={<Typography sx={{ fontWeight: 700 }}>Leí y acepto este contrato</Typography>}
          />
        )}
      </DialogContent>
      <DialogActions>
        {soloLectura ? (
          <Button onClick={() => cerrar(true)}>Cerrar</Button>
        ) : (
          <>
            <Button onClick={() => cerrar(false)}>Cancelar</Button>
            <Button variant="contained" disabled={!acepto} onClick={() => cerrar(true)}>
              Aceptar y continuar
            </Button>
          </>
        )}
      </DialogActions>
    </>
  );
}
