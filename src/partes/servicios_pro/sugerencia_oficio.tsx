// After a purchase (or beside a listing): the trades that fit the product, at most two, each with
// up to three nearby providers to ask for a quote, and the way to the whole trade category. The
// search runs once per block; nothing shows while it runs or when it finds nothing.
import ArrowForward from '@mui/icons-material/ArrowForwardRounded';
import Handyman from '@mui/icons-material/HandymanRounded';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { kmDesdeMi, textoDistancia } from '@/partes/fotos_y_utilidades/distancia';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { colores, texto } from '@/plataforma/ui/tokens';
import { buscarSugerencias, lineaSugerencia, type SugerenciaDeOficio } from './sugerencias_oficio';

export interface PropsSugerenciaOficio {
  /** The product's text to match (names, or name and description). */
  producto: string;
  /** The product's category; may be empty. */
  categoria: string;
  /** Owners never suggested: the current user ("" signed out). */
  excluidos: readonly string[];
  /** The line under the first card's question; may be empty. */
  introduccion: string;
  /** The seller, whose own fitting service comes first; may be empty. */
  dueno: string;
  /** Opens the quote request chat with a provider (the caller's, from the listing detail). */
  pedirPresupuesto: (h: Herramienta) => Promise<void>;
}

function FilaServicio({
  h,
  delVendedor,
  pedirPresupuesto,
}: {
  h: Herramienta;
  delVendedor: boolean;
  pedirPresupuesto: (h: Herramienta) => Promise<void>;
}) {
  const pedir = useAccionUsuario(() => pedirPresupuesto(h), { error: 'No se pudo abrir el chat.' });
  const foto = h.fotosBase64[0];
  const km = kmDesdeMi(h.lat, h.lng);
  const linea = [h.precioServicioTexto, ...(km === null ? [] : [textoDistancia(km)])].join(' · ');
  return (
    <div data-sugerido={h.id} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
      <button
        type="button"
        onClick={() => void abrir('detalle', { herramienta: h })}
        style={{
          all: 'unset',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          flex: 1,
          minWidth: 0,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: 46,
            height: 46,
            borderRadius: 8,
            overflow: 'hidden',
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            background: colores.verdeAzulado600,
            color: colores.blanco,
          }}
        >
          {foto ? <FotoQuibo foto={foto} ancho={46} alto={46} anchoDescarga={160} /> : <Handyman />}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          {delVendedor && (
            <span
              style={{
                display: 'block',
                fontSize: texto.chico,
                fontWeight: 700,
                color: colores.verdeAzulado800,
              }}
            >
              ⭐ La misma tienda lo hace
            </span>
          )}
          <span
            style={{
              display: 'block',
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {h.nombre}
          </span>
          <span style={{ display: 'block', fontSize: texto.chico, color: colores.gris600 }}>{linea}</span>
        </span>
      </button>
      <Button
        variant="text"
        disabled={pedir.ocupado}
        onClick={() => void pedir.correr()}
        sx={{ textTransform: 'none', fontWeight: 700, flex: 'none', color: colores.verdeAzulado800 }}
      >
        Presupuesto
      </Button>
    </div>
  );
}

function TarjetaSugerencia({
  s,
  linea,
  dueno,
  pedirPresupuesto,
}: {
  s: SugerenciaDeOficio;
  linea: string;
  dueno: string;
  pedirPresupuesto: (h: Herramienta) => Promise<void>;
}) {
  return (
    <section
      data-oficio-sugerido={s.regla.id}
      aria-label={`¿Necesitás ${s.regla.oficio}?`}
      style={{
        background: colores.verdeAzulado50,
        border: `1px solid ${colores.verdeAzulado600}`,
        borderRadius: 14,
        padding: 12,
      }}
    >
      <div style={{ fontWeight: 800, fontSize: 15, color: colores.verdeAzulado900 }}>
        {`🛠️ ¿Necesitás ${s.regla.oficio}?`}
      </div>
      <div style={{ fontSize: texto.chico, color: colores.gris700, marginTop: 2, marginBottom: 4 }}>
        {linea}
      </div>
      {s.servicios.map((h) => (
        <FilaServicio
          key={h.id}
          h={h}
          delVendedor={dueno !== '' && h.dueno === dueno}
          pedirPresupuesto={pedirPresupuesto}
        />
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="text"
          endIcon={<ArrowForward />}
          onClick={() => void abrir('oficios', { categoria: s.regla.cat })}
          sx={{ textTransform: 'none', fontWeight: 700, color: colores.verdeAzulado800 }}
        >
          Ver todos
        </Button>
      </div>
    </section>
  );
}

export function SugerenciaOficio({
  producto,
  categoria,
  excluidos,
  introduccion,
  dueno,
  pedirPresupuesto,
}: PropsSugerenciaOficio) {
  const [tarjetas, setTarjetas] = useState<SugerenciaDeOficio[] | null>(null);
  // The search of the first showing, kept for the block's life.
  const pedido = useRef({ producto, categoria, excluidos, dueno });
  useEffect(() => {
    let vigente = true;
    const p = pedido.current;
    void buscarSugerencias(p.producto, p.categoria, new Set(p.excluidos), p.dueno).then(
      (t) => {
        if (vigente) setTarjetas(t);
      },
      (e: unknown) => console.debug('No se pudo buscar quién lo instale: ', e),
    );
    return () => {
      vigente = false;
    };
  }, []);
  if (tarjetas === null || tarjetas.length === 0) return null;
  return (
    <div data-sugerencia-oficio="" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {tarjetas.map((s, i) => (
        <TarjetaSugerencia
          key={s.regla.id}
          s={s}
          linea={lineaSugerencia(introduccion, i === 0, s.servicios.length)}
          dueno={dueno}
          pedirPresupuesto={pedirPresupuesto}
        />
      ))}
    </div>
  );
}
