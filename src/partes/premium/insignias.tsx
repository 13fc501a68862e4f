// Pills and seals that shop promotion adds to a listing card and a shop: the leftover, the
// quantity promotion, "Hoy" when the shop can hand it over today, and the visited seal.
import { useEffect } from 'react';
import { PastillaFoto } from '@/partes/almacen/pastilla_foto';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { sobraOfrecida } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { AccessTime, Bolt } from '@/plataforma/ui/kit/iconos';
import { useObservable } from '@/plataforma/ui/observable';
import { argb } from '@/plataforma/ui/tokens';
import { pastillaPromo } from './insignias_de_documento';
import { seLlevaHoy, textoLoTenesHoy } from './lo_tenes_hoy';

/** The green "Hoy" pill of a shop's listing that can be had today; the shop is read once per run. */
export function InsigniaHoy({ herramienta: h }: { herramienta: Herramienta }) {
  const dueno = h.dueno;
  // Any owner's read landing redraws: another card may have asked for this one's shop.
  useObservable(CacheTiendas.cargadas);
  useEffect(() => {
    if (CacheTiendas.porCargar(dueno)) void CacheTiendas.cargar([dueno]);
  }, [dueno]);
  const tienda = CacheTiendas.datos.get(dueno);
  if (!tienda || textoLoTenesHoy(h, tienda) === null) return null;
  return <PastillaFoto texto="Hoy" color={argb.verdeZefra} icono={Bolt} />;
}

/**
 * The pills a shop's offer adds under a card's other pills (the card's column puts 4 between
 * them): the leftover while it is offered, the quantity promotion, "Hoy".
 */
export function InsigniasTarjetaExtra({ herramienta: h }: { herramienta: Herramienta }) {
  return (
    <>
      {sobraOfrecida(h) && <PastillaFoto texto="Sobra hoy" color={argb.naranja800} icono={AccessTime} />}
      {pastillaPromo(h)}
      {seLlevaHoy(h) && <InsigniaHoy herramienta={h} />}
    </>
  );
}

export { InsigniaVisitado } from './sello_visitado_vista';
