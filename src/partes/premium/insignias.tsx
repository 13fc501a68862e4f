// Pills and seals that shop promotion adds to a listing card and a shop: the leftover, the
// quantity promotion, "Hoy" when the shop can hand it over today, and the visited seal.
import { type JSX, useEffect } from 'react';
import { textoPromo } from '@/partes/almacen/carrito';
import { PastillaFoto } from '@/partes/almacen/pastilla_foto';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { fechaCorta } from '@/partes/fotos_y_utilidades/formato';
import { esMapa } from '@/partes/fotos_y_utilidades/lectura';
import { LogoQuibo } from '@/partes/ingreso/marcas';
import { sobraOfrecida } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { AccessTime, Bolt, LocalFireDepartment, Verified } from '@/plataforma/ui/kit/iconos';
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
export function pastillaPromo(h: Herramienta): JSX.Element | null {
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

/** The brand's logo with a small green verified mark at its lower right. */
function LogoVerificado({ ancho }: { ancho: number }) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flex: 'none', width: ancho, height: ancho }}>
      <LogoQuibo ancho={ancho} />
      <Verified
        style={{
          position: 'absolute',
          right: -ancho * 0.25,
          bottom: -ancho * 0.2,
          fontSize: ancho * 0.6,
          color: colores.verde700,
          background: colores.blanco,
          borderRadius: '50%',
        }}
      />
    </span>
  );
}

/** The seal of a shop that the team visited in person, whole or compact (on a card's photo). */
export function InsigniaVisitado({ compacto }: { compacto: boolean }) {
  return (
    <span
      data-insignia="visitado"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: compacto ? 6 : 8,
        padding: compacto ? '3px 9px 3px 5px' : '5px 12px 5px 7px',
        borderRadius: 999,
        border: `1.5px solid ${colores.verde700}`,
        background: colores.blanco,
        boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
        color: colores.verde900,
        fontSize: compacto ? 11 : 12.5,
        fontWeight: 800,
        whiteSpace: 'nowrap',
        width: 'max-content',
      }}
    >
      <LogoVerificado ancho={compacto ? 18 : 22} />
      {compacto ? 'Visitado' : 'Local visitado por Zefra'}
    </span>
  );
}

function fechaDeVisita(sello: Record<string, unknown>): Date | null {
  const f = sello.fecha;
  return typeof f === 'object' && f !== null && 'toDate' in f && typeof f.toDate === 'function'
    ? (f.toDate() as Date)
    : null;
}

/**
 * The visited seal of a shop's document: nothing without one; the badge, or with `grande` the
 * large card that says what the visit checked and when (when its date is known).
 */
export function selloVisitado(
  tienda: Readonly<Record<string, unknown>>,
  { grande = false }: { grande?: boolean } = {},
): JSX.Element | null {
  const sello = tienda.visitadoPorQuibo;
  if (!esMapa(sello)) return null;
  if (!grande) return <InsigniaVisitado compacto={false} />;
  const fecha = fechaDeVisita(sello);
  return (
    <div
      data-sello-visitado=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 14,
        border: `1.5px solid ${colores.verde200}`,
        background: `linear-gradient(135deg, ${colores.verde50}, ${colores.verde100})`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          position: 'relative',
          flex: 'none',
          width: 60,
          height: 60,
          borderRadius: '50%',
          background: colores.blanco,
          boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LogoQuibo ancho={40} />
        <Verified
          style={{
            position: 'absolute',
            right: -2,
            bottom: -2,
            fontSize: 22,
            color: colores.verde900,
            background: colores.blanco,
            borderRadius: '50%',
          }}
        />
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 800, fontSize: 15, color: colores.verde900 }}>Local visitado por Zefra</div>
        <div style={{ fontSize: 13, color: colores.verde800, marginTop: 2 }}>
          {`Fuimos en persona y comprobamos que el local existe y atiende${fecha ? ` (${fechaCorta(fecha)})` : ''}.`}
        </div>
      </div>
    </div>
  );
}
