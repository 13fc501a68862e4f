// "Elegí cómo comprarlo": on the detail of a sale listing with a known brand and model, the other
// listings of the same model side by side, with the cheapest, the nearest and the best delivery
// marked. The comparison is rebuilt from scratch on every snapshot; nothing of it is stored.
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import NearMe from '@mui/icons-material/NearMe';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Sell from '@mui/icons-material/Sell';
import Visibility from '@mui/icons-material/Visibility';
import Button from '@mui/material/Button';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { CacheTiendas } from '@/partes/detalle/cache_tiendas';
import { textoRetiro } from '@/partes/detalle/retiro';
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { formatearPesos, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { DIVISOR_ENVIO, precioComprador } from '@/partes/fotos_y_utilidades/precios';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { publicacionOculta } from '@/partes/sonidos_y_avisos/ruteo';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { type Catalogo, useCatalogo } from './catalogo';
import { type DocHerramienta, useDocumentosDeModelo } from './datos_herramientas';
import { Herramienta } from './herramienta';

export interface Insignia {
  etiqueta: string;
  Icono: ComponentType<{ sx?: object }>;
  color: string;
}

const VERDE = colores.verdeZefra;
const AZUL = colores.primario;
const NARANJA = colores.naranjaZefra;
const GRIS_AZULADO = colores.grisAzulado500;

const MEJOR_PRECIO: Insignia = { etiqueta: 'MEJOR PRECIO', Icono: Sell, color: VERDE };
const MAS_CERCA: Insignia = { etiqueta: 'MÁS CERCA', Icono: NearMe, color: AZUL };
const ENVIO_GRATIS: Insignia = { etiqueta: 'ENVÍO GRATIS', Icono: LocalShipping, color: NARANJA };
const TE_LO_LLEVAN: Insignia = { etiqueta: 'TE LO LLEVAN', Icono: LocalShipping, color: NARANJA };
const LA_QUE_VES: Insignia = { etiqueta: 'LA QUE ESTÁS VIENDO', Icono: Visibility, color: GRIS_AZULADO };

function esVenta(h: Herramienta): boolean {
  return h.modalidad === 'Vender' || h.modalidad === 'Ambas';
}

/** Whether the block applies to the listing: a sale of a real model of a real brand. */
export function aplicaOpcionesDeCompra(h: Herramienta, catalogo: Catalogo): boolean {
  if (h.categoria === 'Vehículos') return false;
  if (h.modalidad === 'Servicio') return false;
  if (h.unidadVenta === 'kg') return false;
  if (!esVenta(h)) return false;
  if (h.modelo.trim() === '') return false;
  if (h.marca === '' || h.marca === 'Generica' || h.marca === 'Otras marcas') return false;
  // A kind of item ("Funda") is not a model.
  return !_tiposDe(catalogo).has(h.modelo);
}

const _tipos = new WeakMap<Catalogo, ReadonlySet<string>>();

/** Every name stored under a kind key ("category|*"), gathered once per catalogue. */
function _tiposDe(catalogo: Catalogo): ReadonlySet<string> {
  let tipos = _tipos.get(catalogo);
  if (!tipos) {
    const todos = new Set<string>();
    for (const [clave, nombres] of catalogo.kModelosPorMarca) {
      if (clave.endsWith('|*')) for (const n of nombres) todos.add(n);
    }
    tipos = todos;
    _tipos.set(catalogo, tipos);
  }
  return tipos;
}

const precio = (h: Herramienta) => h.precioVentaNum ?? 0;

/** The listings to compare from the query's documents, cheapest first; the viewed one always among them. */
export function candidatasDe(docs: readonly DocHerramienta[], vista: Herramienta): Herramienta[] {
  const kept: Herramienta[] = [];
  for (const d of docs) {
    if (publicacionOculta(d.datos)) continue;
    const h = Herramienta.desdeFirestore(d.id, d.datos);
    if (h.categoria !== vista.categoria || h.marca !== vista.marca) continue;
    if (!h.disponible || precio(h) < 1 || h.unidadVenta === 'kg' || !esVenta(h)) continue;
    kept.push(h);
  }
  if (!kept.some((h) => h.id === vista.id)) kept.push(vista);
  // Stable: equal prices keep the query's order.
  return kept.sort((a, b) => precio(a) - precio(b));
}

/** Each shown listing with its badges, in the order the badges were given. */
export function insigniasDe(
  candidatas: readonly Herramienta[],
  vistaId: string,
  distancia: (h: Herramienta) => number | null,
  posicionConocida: boolean,
): [Herramienta, Insignia[]][] {
  const tabla = new Map<string, [Herramienta, Insignia[]]>();
  const dar = (h: Herramienta, i: Insignia) => {
    const fila = tabla.get(h.id);
    if (fila) fila[1].push(i);
    else tabla.set(h.id, [h, [i]]);
  };
  if (candidatas.length === 0) return [];
  dar(candidatas[0], MEJOR_PRECIO);
  if (posicionConocida) {
    const medidas = candidatas
      .map((h) => [h, distancia(h)] as const)
      .filter((x): x is readonly [Herramienta, number] => x[1] !== null)
      .sort((a, b) => a[1] - b[1]);
    if (medidas.length > 0) dar(medidas[0][0], MAS_CERCA);
  }
  const envio = (h: Herramienta) => h.envioPrecioNeto ?? 0;
  const llevan = candidatas
    .filter((h) => h.envioVendedor)
    .sort((a, b) => envio(a) - envio(b) || precio(a) - precio(b));
  if (llevan.length > 0) dar(llevan[0], envio(llevan[0]) === 0 ? ENVIO_GRATIS : TE_LO_LLEVAN);
  const vista = candidatas.find((h) => h.id === vistaId);
  if (vista && !tabla.has(vistaId)) dar(vista, LA_QUE_VES);
  return [...tabla.values()];
}

function entero(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? Math.trunc(valor) : 0;
}

/** "★ 4,7 · 1 venta" from the owner's cached user document; empty for an owner not cached. */
export function reputacionDe(datos: Readonly<Record<string, unknown>> | undefined): string {
  if (!datos) return '';
  const n = entero(datos.repVendedorCant);
  const m = entero(datos.opsConcretadas);
  const suma =
    typeof datos.repVendedorSuma === 'number' && Number.isFinite(datos.repVendedorSuma)
      ? datos.repVendedorSuma
      : 0;
  const partes: string[] = [];
  if (n > 0) partes.push(`★ ${(suma / n).toFixed(1).replace('.', ',')}`);
  if (m > 0) partes.push(`${m}${m === 1 ? ' venta' : ' ventas'}`);
  return partes.join(' · ');
}

export function textoDistancia(km: number | null, provincia: string): string {
  if (km === null) return provincia;
  if (km < 1) return 'A menos de 1 km';
  return `A ${Math.round(km)} km`;
}

export function textoEntrega(h: Herramienta, km: number | null): string {
  if (!h.envioVendedor) return textoRetiro(km, h.provincia) || 'Retiro a coordinar';
  const neto = h.envioPrecioNeto ?? 0;
  if (neto === 0) return 'Envío gratis a tu casa';
  return `Envío $${formatearPesos(precioComprador(neto, DIVISOR_ENVIO))}`;
}

function nombreVendedor(email: string): string {
  return CacheTiendas.sabe(email) ? CacheTiendas.nombre(email) : nombreVisible(email);
}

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
  if (!catalogo || !aplicaOpcionesDeCompra(props.herramienta, catalogo)) return null;
  return <BloqueOpciones {...props} />;
}

OpcionesDeCompra.aplica = aplicaOpcionesDeCompra;

function BloqueOpciones({ herramienta: vista, abrirDetalle }: PropsOpciones) {
  const docs = useDocumentosDeModelo(vista.modelo);
  const [, setCacheLista] = useState(0);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const candidatas = candidatasDe(docs, vista);
  const duenos = candidatas.map((h) => h.dueno);
  const faltan = duenos.filter((e) => CacheTiendas.porCargar(e));
  const claveFaltan = faltan.join('\n');

  useEffect(() => {
    if (claveFaltan === '') return;
    CacheTiendas.cargar(claveFaltan.split('\n')).then(() => {
      if (montado.current) setCacheLista((n) => n + 1);
    });
  }, [claveFaltan]);

  if (candidatas.length < 2) return null;

  const distancia = (h: Herramienta) => kmDesdeMi(h.lat, h.lng);
  const conInsignias = insigniasDe(candidatas, vista.id, distancia, MiUbicacion.conocida);

  const ir = (h: Herramienta) => {
    if (h.id === vista.id) return;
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
  const primera = insignias[0].color;
  const descuento = h.descuentoPct;
  const conDescuento = descuento !== null && h.ofertaPrecioAntesNum !== null;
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

function verTodas(
  vista: Herramienta,
  candidatas: readonly Herramienta[],
  distancia: (h: Herramienta) => number | null,
  ir: (h: Herramienta) => void,
): void {
  void mostrarBurbuja<Herramienta>(
    (cerrar) => (
      <div style={{ padding: 16, maxHeight: '80vh', boxSizing: 'border-box', overflowY: 'auto' }}>
        <div style={{ fontWeight: 800, fontSize: 18 }}>Otras opciones de compra</div>
        <div style={{ fontSize: 13, color: colores.pizarraClara, margin: '4px 0 10px' }}>
          {`${vista.marca} ${vista.modelo} en ${candidatas.length} publicaciones de tu zona, de la más barata a la más cara.`}
        </div>
        {candidatas.map((h, i) => {
          const km = distancia(h);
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
