// Whether a shop is open now, as a small chip: green when open, red when closed. Nothing is drawn
// for a shop without usable hours. No timer redraws it: it changes when its screen redraws or,
// live, when the shop's document changes.
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { colores, conOpacidad, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { estadoHorarioTienda } from './horario_tienda';

/** The chip of a shop's user document data. */
export function ChipHorarioTienda({ datos }: { datos: Readonly<Record<string, unknown>> }) {
  const estado = estadoHorarioTienda(datos);
  if (!estado) return null;
  const color = estado.abierta ? colores.verde700 : colores.error;
  return (
    <span
      data-horario-tienda={estado.abierta ? 'abierta' : 'cerrada'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: espacio.chico + 1,
        padding: `3px ${espacio.medio}px`,
        borderRadius: radio.pastilla,
        background: conOpacidad(color, 0.1),
        color,
        fontSize: texto.chico,
        fontWeight: 700,
        lineHeight: 1.3,
      }}
    >
      <span
        aria-hidden
        style={{ width: 7, height: 7, borderRadius: '50%', background: color, flex: 'none' }}
      />
      {estado.texto}
    </span>
  );
}

/** The chip of one shop, following its owner's document live. */
export function EstadoHorarioTienda({ email }: { email: string }) {
  return <ChipHorarioTienda datos={usePerfil(email)} />;
}
