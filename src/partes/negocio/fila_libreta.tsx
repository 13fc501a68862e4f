// A credit book's row: the customer, a line under the name, and the balance in red while owed.
import Person from '@mui/icons-material/PersonRounded';
import Avatar from '@mui/material/Avatar';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { Libreta } from '@/partes/ventas/datos_libretas';
import { textoMontoLibreta } from '@/partes/ventas/vista_libretas';
import { Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';

/** Drawn again only when its book, its line or its handler change: a search redraws few rows. */
export const FilaLibreta = memo(function FilaLibreta({
  l,
  debajo,
  alTocar: tocar,
}: {
  l: Libreta;
  debajo: string;
  alTocar: (id: string) => void;
}) {
  const debe = l.saldo > 0;
  const alTocar = () => tocar(l.id);
  return (
    <Fila
      data-libreta={l.nombre}
      role="button"
      tabIndex={0}
      onClick={alTocar}
      onKeyDown={(e) => {
        if (e.key === 'Enter') alTocar();
      }}
      separacion={12}
      style={{
        background: colores.blanco,
        borderRadius: 14,
        padding: '10px 12px',
        marginBottom: 8,
        cursor: 'pointer',
      }}
    >
      <Avatar sx={{ bgcolor: colores.marron50, color: colores.marron600 }}>
        <Person />
      </Avatar>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {l.nombre}
        </Typography>
        <Typography sx={{ fontSize: 12, color: colores.gris600 }}>{debajo}</Typography>
      </div>
      <Typography
        data-saldo-fila
        sx={{ fontWeight: 800, color: debe ? colores.rojo700 : colores.verde700, whiteSpace: 'nowrap' }}
      >
        {textoMontoLibreta(l.saldo)}
      </Typography>
    </Fila>
  );
});
