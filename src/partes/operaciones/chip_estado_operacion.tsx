// The state of an operation as a small rounded label, upper case and bold, in its state's colours.
import { colores } from '@/plataforma/ui/tokens';
import { chipEstado, type TonoEstado } from './estado_operacion';

// Tone 100 behind, tone 800 for the text, of each state's palette colour.
const TONOS: Record<TonoEstado, { fondo: string; texto: string }> = {
  naranja: { fondo: colores.naranja100, texto: colores.naranja800 },
  azul: { fondo: colores.azul100, texto: colores.azul800 },
  verde: { fondo: colores.verde100, texto: colores.verde800 },
  verdeAzulado: { fondo: colores.verdeAzulado100, texto: colores.verdeAzulado800 },
  rojo: { fondo: colores.rojo100, texto: colores.rojo800 },
  cancelada: { fondo: colores.gris300, texto: colores.gris800 },
  otro: { fondo: colores.gris200, texto: colores.gris800 },
};

export function ChipEstadoOperacion({ estado, soyDueno }: { estado: string; soyDueno: boolean }) {
  const { texto, tono } = chipEstado(estado, soyDueno);
  const c = TONOS[tono];
  return (
    <span
      data-chip-estado={estado}
      style={{
        display: 'inline-block',
        flex: 'none',
        padding: '3px 8px',
        borderRadius: 8,
        background: c.fondo,
        color: c.texto,
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: 0.3,
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </span>
  );
}
