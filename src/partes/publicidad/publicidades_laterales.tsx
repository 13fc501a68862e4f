// The side column of ads on a wide listing detail: up to two "detalle" ads, rotated per run.

import { Fila } from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { TarjetaPublicidadVertical } from './fila_comercios';
import { ServicioPublicidades } from './servicio_publicidades';

export function PublicidadesLaterales() {
  useObservable(ServicioPublicidades.todas);
  // The seed is fixed for the run, so redraws keep the same pair while the list is unchanged. With
  // 3 ads and seed 1000001, the start is 1000001 % 3 = 2: the third ad, then the first.
  const ads = ServicioPublicidades.rotar(ServicioPublicidades.para('detalle'), 2);
  // Without ads the heading goes too, leaving no empty column.
  if (ads.length === 0) return null;
  return (
    <section data-publicidades-laterales="" style={{ marginTop: 16 }}>
      <Fila alinear="baseline" justificar="space-between" style={{ marginBottom: 8 }}>
        <span style={{ fontWeight: 800 }}>Comercios recomendados</span>
        <span style={{ fontSize: 11, color: colores.gris500 }}>Publicidad</span>
      </Fila>
      <Fila separacion={12} alinear="stretch" style={{ height: 330 }}>
        {ads.map((p) => (
          <div key={p.id} style={{ flex: 1, minWidth: 0 }}>
            <TarjetaPublicidadVertical publicidad={p} />
          </div>
        ))}
      </Fila>
    </section>
  );
}
