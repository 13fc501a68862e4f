// The last block of the detail screen: other listings to go on browsing. A tap puts the tapped
// listing's detail in place of this one, so going back returns to where the visitor came from.
import { useMemo } from 'react';
import { abrir } from '@/pantallas';
import { textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { publicacionOculta, useDocumentosHerramientas } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { TarjetaProducto } from '@/partes/modelo_y_catalogo/tarjeta_producto';
import { Fila } from '@/plataforma/ui/kit';
import { espacio, texto } from '@/plataforma/ui/tokens';
import { elegirRelacionados } from './relacionados';

export function ProductosRelacionados({ herramienta }: { herramienta: Herramienta }) {
  const docs = useDocumentosHerramientas();
  const elegidas = useMemo(() => {
    const candidatas = (docs ?? []).map((d) => ({
      id: d.id,
      categoria: textoDe(d.datos.categoria) ?? '',
      oculta: publicacionOculta(d.datos),
      datos: d.datos,
    }));
    // Only the ten shown are read into listings.
    return elegirRelacionados(candidatas, {
      id: herramienta.id,
      categoria: textoDe(herramienta.datosCrudos.categoria) ?? '',
    }).map((c) => Herramienta.desdeFirestore(c.id, c.datos));
  }, [docs, herramienta]);
  if (elegidas.length === 0) return null;
  return (
    <section data-relacionados="">
      <h2 style={{ margin: `0 0 ${espacio.normal}px`, fontSize: texto.titulo, fontWeight: 900 }}>
        Otras publicaciones que te pueden interesar
      </h2>
      <Fila
        separacion={espacio.normal}
        alinear="stretch"
        style={{ overflowX: 'auto', height: 310, scrollbarWidth: 'none' }}
      >
        {elegidas.map((h) => (
          <div key={h.id} style={{ flex: '0 0 210px', height: '100%' }}>
            <TarjetaProducto
              herramienta={h}
              guardado={false}
              alTocar={() => void abrir('detalle', { herramienta: h }, { reemplazar: true })}
            />
          </div>
        ))}
      </Fila>
    </section>
  );
}
