// The folding tip of the photos card: how to take shop-style photos and a turning 360° video at
// home.
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import { colores, espacio } from '@/plataforma/ui/tokens';

/**
 * Draws a static help panel from a constant table of steps, shown in the table's order. No
 * expanded state is passed in, so MUI's Accordion starts closed and keeps track of opening by
 * itself. The number in each badge comes from the table and not from the position, so moving or
 * inserting a step means renumbering the others. The numbers also serve as React keys and must
 * stay unique.
 */
const PASOS: readonly (readonly [numero: string, titulo: string, texto: string])[] = [
  [
    '1',
    'Fondo liso',
    'Poné una cartulina o sábana blanca atrás y abajo del producto. Mejor con luz de día, cerca de una ventana.',
  ],
  [
    '2',
    'Plato giratorio',
    'Apoyá el producto en un plato que gire (sirve el plato del microondas o uno de tortas).',
  ],
  [
    '3',
    'Filmá 8 a 10 segundos',
    'Con el celular quieto, filmá mientras gira una vuelta completa. Subilo con "Agregar video" y activá "Es un video 360°".',
  ],
  [
    '4',
    'Sin fondo (opcional)',
    'Para las fotos podés usar apps gratis como Photoroom o remove.bg, que le sacan el fondo antes de subirlas.',
  ],
];

/**
 * The radius of 11 is half of the 22 pixel side, which makes the badge a circle, and flex 'none'
 * keeps it round when a long text presses against it.
 */
function _PasoConsejo({ numero, titulo, texto }: { numero: string; titulo: string; texto: string }) {
  return (
    <div style={{ display: 'flex', gap: espacio.medio, alignItems: 'flex-start' }}>
      <span
        style={{
          flex: 'none',
          width: 22,
          height: 22,
          borderRadius: 11,
          background: colores.primario,
          color: colores.blanco,
          fontSize: 12,
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {numero}
      </span>
      <span style={{ fontSize: 13, lineHeight: 1.4 }}>
        <strong>{titulo}</strong>: {texto}
      </span>
    </div>
  );
}

export function ConsejoFoto360() {
  // The alias points to the same module-level function on each draw, so React sees an unchanged
  // component type and keeps the rows mounted.
  const PasoConsejo = _PasoConsejo;
  // MUI gives accordions their own corner rules and a dividing line in ::before. The !important
  // makes the 12 pixel corners win, and hiding the pseudo-element removes the line, leaving just
  // the border set here.
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-consejo-foto=""
      sx={{
        border: `1px solid ${colores.borde}`,
        borderRadius: '12px !important',
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <span
          style={{ display: 'flex', gap: espacio.medio, alignItems: 'center', fontWeight: 700, fontSize: 14 }}
        >
          <AutoAwesome style={{ color: colores.primario, fontSize: 20 }} />
          ¿Cómo sacar fotos y videos de tienda grande?
        </span>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: `${espacio.normal}px` }}>
        {PASOS.map(([numero, titulo, texto]) => (
          <PasoConsejo key={numero} numero={numero} titulo={titulo} texto={texto} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
