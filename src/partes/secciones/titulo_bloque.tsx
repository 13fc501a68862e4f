// A block's title row, drawn by several home blocks at every start: apart from the sections'
// other controls, so the home's code does not bring Material's slider, menu and tooltip with it.
import { BotonPlano } from '@/plataforma/ui/kit/boton_plano';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { ChevronRight } from '@/plataforma/ui/kit/iconos';
import { colores, conOpacidad } from '@/plataforma/ui/tokens';

// The link: the metrics of Material's small text Button (the theme's radius and weight) as a class.
hojaDeEstilos(
  'titulo-bloque',
  `.zb.titulo-bloque-accion{flex:none;min-width:64px;padding:4px 5px;border-radius:12px;color:${colores.primario};font-family:"Roboto","Helvetica","Arial",sans-serif;font-size:0.8125rem;font-weight:700;line-height:1.75;letter-spacing:0.02857em;transition:background-color 250ms cubic-bezier(0.4,0,0.2,1)}
@media (hover:hover){.zb.titulo-bloque-accion:hover{background-color:${conOpacidad(colores.primario, 0.04)}}}
.titulo-bloque-accion>span{display:inherit;margin:0 -2px 0 8px}
.titulo-bloque-accion>span>.zi{font-size:18px}`,
);

/** A block's title, its grey subtitle beside it (wrapping under it when the line is full), and an optional link. */
export function TituloBloqueQuibo({
  titulo,
  subtitulo,
  accion,
  alAccion,
}: {
  titulo: string;
  subtitulo: string;
  accion?: string;
  alAccion?: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8, marginBottom: 10 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'baseline',
          columnGap: 8,
        }}
      >
        <h2 style={{ margin: 0, fontSize: 19, fontWeight: 800, color: colores.marino }}>{titulo}</h2>
        <span style={{ fontSize: 13, color: colores.gris600 }}>{subtitulo}</span>
      </div>
      {accion && (
        <BotonPlano className="titulo-bloque-accion" onClick={alAccion}>
          {accion}
          <span>
            <ChevronRight />
          </span>
        </BotonPlano>
      )}
    </div>
  );
}
