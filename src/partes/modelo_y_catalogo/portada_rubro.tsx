// The drawn cover of a listing without photos: one of the app's trade pictures, marked as an
// illustration, or a gradient in the trade's colours with its icon, title and the wordmark.

import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { colores } from '@/plataforma/ui/tokens';
import { DibujoRubro } from './dibujos_rubro';
import type { Herramienta } from './herramienta';
import { IconoDePortada } from './iconos_portada';
import { estiloPortada, fotoRubro, tituloPortada } from './rubro_portada';

// Fixed looks as classes (a grid of listings without photos draws one cover per card). The box is
// a size container, so the generated cover's measures follow its shorter side (cqmin); a thumbnail
// too small for a legible title (a picker's row) keeps only the icon.
hojaDeEstilos(
  'portada-rubro',
  `.portada-rubro{position:relative;width:100%;height:100%;min-height:inherit;overflow:hidden;container-type:size}
.portada-rubro-marca{position:absolute;padding:2px 6px;border-radius:6px;background:rgba(0,0,0,0.45);color:${colores.blanco};font-size:9.5px;font-weight:600;line-height:1.3}
.portada-rubro-pie{position:absolute;left:0;right:0;bottom:0;padding:28px 14px 12px;background:linear-gradient(to bottom,rgba(0,0,0,0),rgba(0,0,0,0.667));color:${colores.blanco};font-weight:700;font-size:22px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.portada-rubro-fondo{position:absolute;fill:rgba(255,255,255,0.13);width:75cqmin;height:75cqmin;right:-12cqmin;bottom:-12cqmin}
.portada-rubro-centro{position:absolute;inset:0;padding:8cqmin;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:5cqmin;text-align:center}
.portada-rubro-disco{border-radius:50%;background:rgba(255,255,255,0.95);box-shadow:0 2px 8px rgba(0,0,0,0.2);padding:7cqmin;display:grid;place-items:center}
.portada-rubro-titulo{color:${colores.blanco};font-weight:700;line-height:1.2;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.portada-rubro-zefra{position:absolute;left:10px;bottom:8px;color:rgba(255,255,255,0.8);font-weight:800;line-height:1}
@container (max-width:119px) or (max-height:119px){.portada-rubro-titulo,.portada-rubro-zefra{display:none}}`,
);

export function PortadaRubro({ herramienta: h, grande }: { herramienta: Herramienta; grande: boolean }) {
  const titulo = tituloPortada(h);
  const foto = fotoRubro(h);
  if (foto) {
    return (
      <div data-portada-rubro="" data-foto={foto} className="portada-rubro">
        <DibujoRubro foto={foto} />
        {grande && <div className="portada-rubro-pie">{titulo}</div>}
        <span
          className="portada-rubro-marca"
          style={grande ? { top: 10, right: 10 } : { bottom: 6, right: 6 }}
        >
          Imagen ilustrativa
        </span>
      </div>
    );
  }
  const { icono, color1, color2 } = estiloPortada(h);
  const lado = grande ? '16cqmin' : '22cqmin';
  return (
    <div
      data-portada-rubro=""
      data-icono={icono}
      className="portada-rubro"
      style={{ background: `linear-gradient(135deg, ${color1}, ${color2})` }}
    >
      <IconoDePortada icono={icono} className="portada-rubro-fondo" />
      <div className="portada-rubro-centro">
        <div className="portada-rubro-disco">
          <IconoDePortada icono={icono} style={{ width: lado, height: lado, fill: color1 }} />
        </div>
        <div
          className="portada-rubro-titulo"
          style={{ fontSize: `max(12px, ${grande ? '6cqmin' : '9cqmin'})` }}
        >
          {titulo}
        </div>
      </div>
      <span className="portada-rubro-zefra" style={{ fontSize: grande ? 18 : 12 }}>
        zefra
      </span>
    </div>
  );
}
