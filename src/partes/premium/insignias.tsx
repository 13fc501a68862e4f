// Pills and seals that shop promotion adds to a listing card.
import { useEffect } from 'react';
import { textoPromo } from '@/partes/almacen/carrito';
import { PastillaFoto } from '@/partes/almacen/pastilla_foto';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { AccessTime, Bolt, CheckCircle, LocalFireDepartment } from '@/plataforma/ui/kit/iconos';
import { useObservable } from '@/plataforma/ui/observable';
import { argb, colores } from '@/plataforma/ui/tokens';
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

/** The quantity-promotion pill of an available listing, or nothing. */
function PastillaPromo({ herramienta: h }: { herramienta: Herramienta }) {
  const promo = h.promo;
  if (!promo || !h.disponible) return null;
  return (
    <PastillaFoto
      texto={textoPromo(promo, { porKilo: h.unidadVenta === 'kg' })}
      color={argb.purpura800}
      icono={LocalFireDepartment}
    />
  );
}

/** The pills a shop's offer adds under a card's other pills: leftover, quantity promotion, "Hoy". */
export function InsigniasTarjetaExtra({ herramienta: h }: { herramienta: Herramienta }) {
  return (
    <>
      {h.sobraHoy && h.disponible && (
        <PastillaFoto texto="Sobra hoy" color={argb.naranja800} icono={AccessTime} />
      )}
      <PastillaPromo herramienta={h} />
      {seLlevaHoy(h) && <InsigniaHoy herramienta={h} />}
    </>
  );
}

/** The seal of a shop that the team visited in person. */
export function InsigniaVisitado({ compacto }: { compacto: boolean }) {
  return (
    <span
      data-insignia="visitado"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: compacto ? '2px 8px 2px 3px' : '4px 12px 4px 5px',
        borderRadius: 20,
        background: 'rgba(255,255,255,0.95)',
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        color: colores.marinoOscuro,
        fontSize: compacto ? 11 : 13,
        fontWeight: 800,
      }}
    >
      <span
        style={{
          position: 'relative',
          width: compacto ? 16 : 20,
          height: compacto ? 16 : 20,
          borderRadius: '50%',
          background: colores.primario,
          color: colores.blanco,
          display: 'grid',
          placeItems: 'center',
          fontSize: compacto ? 10 : 12,
          fontWeight: 900,
        }}
      >
        Z
        <CheckCircle
          style={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            fontSize: compacto ? 10 : 12,
            color: colores.verdeZefra,
          }}
        />
      </span>
      Visitado
    </span>
  );
}
