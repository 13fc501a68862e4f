// The small pieces every card of the publish form is made of.
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { colores, conOpacidad, espacio, texto } from '@/plataforma/ui/tokens';

/** A section card's title row: a tinted square with the icon, the title and its subtitle. */
export function TituloSeccionQuibo({
  Icono,
  titulo,
  subtitulo,
}: {
  Icono: SvgIconComponent;
  titulo: string;
  subtitulo: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: espacio.normal, minWidth: 0 }}>
      <div
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: 12,
          background: conOpacidad(colores.primario, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono style={{ fontSize: 22, color: colores.primario }} />
      </div>
      <div style={{ minWidth: 0 }}>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 800, color: colores.tintaProfunda }}>{titulo}</h2>
        <div style={{ fontSize: texto.chico, color: colores.gris600 }}>{subtitulo}</div>
      </div>
    </div>
  );
}

/** One of the three section cards: white, flat, a thin grey border. */
export function TarjetaSeccion({ nombre, children }: { nombre: string; children: ReactNode }) {
  return (
    <section
      data-tarjeta-publicar={nombre}
      style={{
        background: colores.superficie,
        border: `1px solid ${colores.borde}`,
        borderRadius: 18,
        padding: espacio.amplio,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: espacio.normal,
      }}
    >
      {children}
    </section>
  );
}

/** A grey note of the form. */
export function NotaGris({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: texto.chico, color: colores.gris600, lineHeight: 1.35 }}>{children}</div>;
}

/** A check or switch with a bold title and a grey line under it. */
export function ConSubtitulo({ titulo, subtitulo }: { titulo: string; subtitulo: ReactNode }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '6px 0' }}>
      <span style={{ fontWeight: 600 }}>{titulo}</span>
      <span style={{ fontSize: 12, color: colores.gris600 }}>{subtitulo}</span>
    </span>
  );
}
