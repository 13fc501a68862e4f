// The big call-to-action pill of the giant banner's slides: white with the text in the slide's
// colour (and an arrow when not compact); under the mouse it takes the colour, lifts and grows.
// It has no tap of its own: the slide under it takes the tap.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { useState } from 'react';
import { colores } from '../tokens';

export function BotonGigante({
  texto,
  color,
  compacto,
}: {
  texto: string;
  /** CSS colour. */
  color: string;
  compacto: boolean;
}) {
  const [encima, setEncima] = useState(false);
  return (
    <span
      data-boton-gigante=""
      onPointerEnter={() => setEncima(true)}
      onPointerLeave={() => setEncima(false)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        borderRadius: 999,
        padding: compacto ? '6px 14px' : '12px 26px',
        fontWeight: 900,
        fontSize: compacto ? 11.5 : 17,
        background: encima ? color : colores.blanco,
        color: encima ? colores.blanco : color,
        boxShadow: encima ? '0 10px 22px rgba(0, 0, 0, 0.3)' : '0 3px 10px rgba(0, 0, 0, 0.16)',
        transform: encima ? 'translateY(-3px) scale(1.08)' : 'none',
        transition: 'all 260ms cubic-bezier(0.34, 1.4, 0.64, 1)',
      }}
    >
      {texto}
      {!compacto && (
        <ArrowForwardRounded
          sx={{
            fontSize: 20,
            transform: encima ? 'translateX(25%)' : 'none',
            transition: 'transform 260ms cubic-bezier(0.34, 1.4, 0.64, 1)',
          }}
        />
      )}
    </span>
  );
}
