// A link into the help centre, at one question or at its start.
import { BotonPlano } from '@/plataforma/ui/kit/boton_plano';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { HelpOutlineRounded } from '@/plataforma/ui/kit/iconos';
import { colores, conOpacidad } from '@/plataforma/ui/tokens';
import { abrirAyuda } from './abrir_ayuda';

// The home draws one at every start: the looks of a Material text button, as classes.
hojaDeEstilos(
  'enlace-ayuda',
  `.enlace-ayuda{font-family:inherit;font-size:0.875rem;font-weight:700;line-height:1.75;letter-spacing:0.02857em;min-width:64px;padding:6px 8px;border-radius:12px;color:${colores.primario};transition:background-color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms}
@media (hover:hover){.enlace-ayuda:hover{background-color:${conOpacidad(colores.primario, 0.04)}}}
.enlace-ayuda-icono{display:inherit;margin-right:8px;margin-left:-4px}
.enlace-ayuda-icono>.zi{font-size:20px}`,
);

export function EnlaceAyuda({ preguntaId, texto }: { preguntaId?: string; texto: string }) {
  return (
    <BotonPlano onClick={() => void abrirAyuda(preguntaId)} className="enlace-ayuda">
      <span className="enlace-ayuda-icono">
        <HelpOutlineRounded />
      </span>
      {texto}
    </BotonPlano>
  );
}
