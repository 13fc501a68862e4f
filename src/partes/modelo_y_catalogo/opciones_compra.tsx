// "Elegí cómo comprarlo": on the detail of a sale listing with a known brand and model, the other
// listings of the same model side by side, with the cheapest, the nearest and the best delivery
// marked. The comparison is rebuilt from scratch on every snapshot; nothing of it is stored.
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Button from '@mui/material/Button';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { formatearPesos, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { useCatalogo } from './catalogo';
import { useDocumentosDeModelo } from './datos_herramientas';
import type { Herramienta } from './herramienta';
import {
  AZUL,
  aplicaOpcionesDeCompra,
  candidatasDe,
  type Insignia,
  insigniasDe,
  reputacionDe,
  textoDistancia,
  textoEntrega,
  VERDE,
} from './opciones_de_compra';

/**
 * The seller's shop name comes from CacheTiendas once the owner is cached. Until then a readable
 * form of the email stands in, so the cards can be drawn before the load in BloqueOpciones ends
 * and change to the real name on its re-render.
 */
function nombreVendedor(email: string): string {
  return CacheTiendas.sabe(email) ? CacheTiendas.nombre(email) : nombreVisible(email);
}

/**
 * Empty parts are dropped before joining, so a missing value leaves no stray separator. With parts
 * "Nuevo", "" and "A 3 km" the result is "Nuevo · A 3 km". The callers count on this, since
 * reputacionDe gives an empty string for an owner not yet cached and textoDistancia can pass on an
 * empty province.
 */
function unir(...partes: string[]): string {
  return partes.filter((p) => p !== '').join(' · ');
}

interface PropsOpciones {
  herramienta: Herramienta;
  /** The page that takes the place of the current one for another option; the detail screen by default. */
  abrirDetalle?: (h: Herramienta) => ReactNode;
}

/** The block for the viewed listing; shows nothing where it does not apply or has nothing to compare. */
export function OpcionesDeCompra(props: PropsOpciones) {
  const catalogo = useCatalogo();
  // While there is no catalogue the check cannot run, so nothing is drawn. The check sits in this
  // outer component so that the hooks of BloqueOpciones, including its query by model, are reached
  // only for listings the block applies to.
  if (!catalogo || !aplicaOpcionesDeCompra(props.herramienta, catalogo)) return null;
  return <BloqueOpciones {...props} />;
}

// Hangs the check on the component itself, so whoever imports the component can ask whether the
// block applies without rendering it.
OpcionesDeCompra.aplica = aplicaOpcionesDeCompra;

/**
 * Each render goes from the documents to candidatasDe, then insigniasDe, then one card per badged
 * listing. The button below the cards opens the full list instead. Both ways of choosing end in
 * ir.
 */
function BloqueOpciones({ herramienta: vista, abrirDetalle }: PropsOpciones) {
  const docs = useDocumentosDeModelo(vista.modelo);
  // Only the setter is used. CacheTiendas lives outside React, so filling it redraws nothing by
  // itself; raising this counter is what makes the cards read the new names and reputations.
  const [, setCacheLista] = useState(0);
  const montado = useRef(true);
  useEffect(() => {
    // Set again on every mount and not just through the initial value, because React's strict mode
    // runs the cleanup once and then the effect again on the same ref. Without this line the flag
    // would stay false and the re-render after the load would be skipped.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const candidatas = candidatasDe(docs, vista);
  const duenos = candidatas.map((h) => h.dueno);
  const faltan = duenos.filter((e) => CacheTiendas.porCargar(e));
  // The emails become one string because the effect below compares its dependency by value. The
  // array is new on every render and would run the effect each time, while the string changes only
  // when the set or order of missing owners does.
  const claveFaltan = faltan.join('\n');

  useEffect(() => {
    // An empty key means no owner is left to load. It must stop here, because splitting an empty
    // string gives a list with one empty email, not an empty list.
    if (claveFaltan === '') return;
    CacheTiendas.cargar(claveFaltan.split('\n')).then(() => {
      // The load can end after the user has moved on to another page, so the state is touched only
      // while the block is still mounted.
      if (montado.current) setCacheLista((n) => n + 1);
    });
  }, [claveFaltan]);

  // candidatasDe always includes the viewed listing, so fewer than two means there is no other
  // option. This return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (candidatas.length < 2) return null;

  const distancia = (h: Herramienta) => kmDesdeMi(h.lat, h.lng);
  // Gives only the listings that earned a badge, which can be fewer than candidatas. The count in
  // the heading and in the button refers to all the candidates, the viewed one included.
  const conInsignias = insigniasDe(candidatas, vista.id, distancia, MiUbicacion.conocida);

  // Choosing the viewed listing does nothing. For another one the current page is replaced, not
  // stacked, so hopping between options does not pile up a detail page for each one looked at.
  const ir = (h: Herramienta) => {
    if (h.id === vista.id) return;
    // A caller that supplied its own page keeps it when the user switches option; without one, the
    // registered detail screen is opened.
    if (abrirDetalle) {
      void navegadorGlobal.replace(abrirDetalle(h));
      return;
    }
    // By key, not imported: the detail screen holds this block.
    void abrir('detalle', { herramienta: h }, { reemplazar: true });
  };

  return (
    <section
      data-opciones-compra=""
      style={{ borderRadius: 16, background: '#F4F7FB', padding: 14, display: 'grid', gap: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <div style={{ fontWeight: 800, fontSize: 16 }}>Elegí cómo comprarlo</div>
        <div style={{ fontSize: 13, color: colores.pizarraClara }}>{`${candidatas.length} lo tienen`}</div>
      </div>
      {conInsignias.map(([h, insignias]) => (
        <TarjetaOpcion
          key={h.id}
          h={h}
          insignias={insignias}
          esVista={h.id === vista.id}
          km={distancia(h)}
          alTocar={() => ir(h)}
        />
      ))}
      <Button
        variant="text"
        onClick={() => verTodas(vista, candidatas, distancia, ir)}
        sx={{ justifySelf: 'start', textTransform: 'none', fontWeight: 700 }}
      >
        {`Comparar las ${candidatas.length} opciones ›`}
      </Button>
    </section>
  );
}

function TarjetaOpcion({
  h,
  insignias,
  esVista,
  km,
  alTocar,
}: {
  h: Herramienta;
  insignias: Insignia[];
  esVista: boolean;
  km: number | null;
  alTocar: () => void;
}) {
  // The first badge sets the colour of the viewed card's border and shadow. Reading index 0 is
  // valid because insigniasDe creates a row only together with its first badge; a card with an
  // empty list would throw here.
  const primera = insignias[0].color;
  const descuento = h.descuentoPct;
  // The discount shows only when both the percentage and the earlier price are present, so the
  // struck-through price and the "% OFF" label appear together or not at all. That also means the
  // zero fallback where the price is formatted is never reached.
  const conDescuento = descuento !== null && h.ofertaPrecioAntesNum !== null;
  // Read from the cache at render time and not kept in state. For an owner not cached the lookup
  // gives undefined, reputacionDe answers with an empty string, and the card leaves out the
  // separator too.
  const reputacion = reputacionDe(CacheTiendas.datos.get(h.dueno));
  return (
    <button
      type="button"
      data-opcion={h.id}
      onClick={alTocar}
      style={{
        textAlign: 'left',
        font: 'inherit',
        cursor: esVista ? 'default' : 'pointer',
        borderRadius: 14,
        padding: 12,
        display: 'grid',
        gap: 4,
        background: esVista ? colores.blanco : '#F1F3F5',
        border: esVista ? `2px solid ${primera}` : '1px solid #D5DAE0',
        boxShadow: esVista ? `0 4px 14px ${primera}40` : 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        {insignias.map((i) => (
          <span
            key={i.etiqueta}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              background: i.color,
              color: colores.blanco,
              borderRadius: 8,
              padding: '2px 8px',
              fontSize: 11,
              fontWeight: 800,
            }}
          >
            <i.Icono sx={{ fontSize: 14, color: colores.blanco }} />
            {i.etiqueta}
          </span>
        ))}
        <span style={{ marginLeft: 'auto', display: 'inline-flex' }}>
          {esVista ? (
            <RadioButtonChecked sx={{ color: AZUL }} />
          ) : (
            <RadioButtonUnchecked sx={{ color: '#9AA4AF' }} />
          )}
        </span>
      </div>
      {conDescuento && (
        <div style={{ textDecoration: 'line-through', color: '#7a8592', fontSize: 13 }}>
          {`$${formatearPesos(h.ofertaPrecioAntesNum ?? 0)}`}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={{ fontWeight: 800, fontSize: esVista ? 22 : 18 }}>{h.precioVentaTexto}</span>
        {conDescuento && (
          <span style={{ color: VERDE, fontWeight: 800, fontSize: 13 }}>{`${descuento}% OFF`}</span>
        )}
      </div>
      <div style={{ fontSize: 13, color: '#39434f' }}>
        {unir(h.estadoProducto, textoDistancia(km, h.provincia))}
      </div>
      <div style={{ fontSize: 13, color: VERDE, fontWeight: 600 }}>{textoEntrega(h, km)}</div>
      <div
        style={{
          borderTop: '1px solid #E3E7EB',
          marginTop: 4,
          paddingTop: 6,
          fontSize: 12,
          color: colores.pizarraClara,
        }}
      >
        {`Vendido por ${nombreVendedor(h.dueno)}`}
        {reputacion !== '' && ` · ${reputacion}`}
      </div>
      {esVista && (
        <div style={{ fontSize: 12, color: colores.pizarraClara, fontWeight: 600 }}>Estás viendo esta</div>
      )}
    </button>
  );
}

/**
 * Lists every candidate, unlike the cards, which show only those with a badge. It does no sorting
 * of its own: the sentence promising cheapest to dearest holds because candidatas arrives in the
 * order candidatasDe gave it.
 */
function verTodas(
  vista: Herramienta,
  candidatas: readonly Herramienta[],
  distancia: (h: Herramienta) => number | null,
  ir: (h: Herramienta) => void,
): void {
  // The sheet's result is the chosen listing, handed over through cerrar by the row's button.
  // Navigation waits for the promise, and a result without a listing leaves the page as it is.
  void mostrarBurbuja<Herramienta>(
    (cerrar) => (
      <div style={{ padding: 16, maxHeight: '80vh', boxSizing: 'border-box', overflowY: 'auto' }}>
        <div style={{ fontWeight: 800, fontSize: 18 }}>Otras opciones de compra</div>
        <div style={{ fontSize: 13, color: colores.pizarraClara, margin: '4px 0 10px' }}>
          {`${vista.marca} ${vista.modelo} en ${candidatas.length} publicaciones de tu zona, de la más barata a la más cara.`}
        </div>
        {candidatas.map((h, i) => {
          const km = distancia(h);
          // Undefined when the listing has no photos, in which case the row draws a grey box of
          // the same 54 by 54 size, keeping the texts aligned.
          const foto = h.fotosBase64[0];
          return (
            <div
              key={h.id}
              data-fila-opcion={h.id}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '10px 0',
                borderTop: i === 0 ? 'none' : '1px solid #E3E7EB',
              }}
            >
              <div style={{ width: 54, height: 54, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
                {foto !== undefined ? (
                  <FotoQuibo foto={foto} ancho={54} alto={54} anchoDescarga={200} />
                ) : (
                  <div
                    style={{
                      width: 54,
                      height: 54,
                      background: '#E6E9ED',
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <ImageOutlined sx={{ color: '#9AA4AF' }} />
                  </div>
                )}
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 800 }}>{h.precioVentaTexto}</div>
                <div style={{ fontSize: 12, color: colores.pizarraClara }}>
                  {unir(
                    nombreVendedor(h.dueno),
                    reputacionDe(CacheTiendas.datos.get(h.dueno)),
                    h.estadoProducto,
                    textoDistancia(km, h.provincia),
                    textoEntrega(h, km),
                  )}
                </div>
              </div>
              {h.id === vista.id ? (
                <span style={{ fontWeight: 700, color: colores.pizarraClara }}>Esta</span>
              ) : (
                <Button size="small" variant="outlined" onClick={() => cerrar(h)}>
                  Ver
                </Button>
              )}
            </div>
          );
        })}
      </div>
    ),
    { constraints: { maxWidth: 760 } },
  ).then((elegida) => {
    // The sheet is gone first, then the detail takes the page.
    if (elegida) ir(elegida);
  });
}
