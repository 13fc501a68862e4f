// The user's operations in four tabs; opened on the tab of the given index.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { despertarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { PESTANAS_RESERVAS } from './pestanas_reservas';

function indiceValido(indice: number): number {
  return Number.isFinite(indice) ? Math.min(3, Math.max(0, Math.trunc(indice))) : 0;
}

export function PantallaMisReservas({ indice = 0 }: { indice?: number }) {
  const [pestana, setPestana] = useState(() => indiceValido(indice));
  useEffect(() => {
    // The operations call the server soon; wake it now.
    despertarServidor();
  }, []);
  return (
    <PaginaSimple
      titulo="Mis operaciones"
      debajo={
        <Tabs
          value={pestana}
          onChange={(_e, v: number) => setPestana(v)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
        >
          {PESTANAS_RESERVAS.map((t) => (
            <Tab key={t} label={t} />
          ))}
        </Tabs>
      }
    >
      <Typography role="tabpanel">{PESTANAS_RESERVAS[pestana]}</Typography>
    </PaginaSimple>
  );
}
