// "Lo que sobra hoy": shops' leftovers of the day still before their pick-up deadline, nearest first.
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import { abrir } from '@/pantallas';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { sobraOfrecida } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Columna, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { colores, texto } from '@/plataforma/ui/tokens';
import { useSobrasVigentes } from './datos_sobras';
import { lineaSobra, ordenarPorDistancia } from './sobras';

/**
 * One leftover as a card that opens the listing's detail page. propia changes just the icon at the
 * end, a pencil instead of an arrow; the destination is the same for the owner and for a buyer.
 */
function TarjetaSobra({ h, propia }: { h: Herramienta; propia: boolean }) {
  // Undefined when the listing has no photos, as documentoSobra stores an empty array in that
  // case. The card then draws a plain block of the same 56 by 56 size, so the texts stay aligned
  // between cards.
  const foto = h.fotosBase64[0];
  // The second line comes from lineaSobra, which drops unknown parts. With a previous price of
  // 1000, a current one of 700, a 20:00 deadline and 0.8 km, the price is followed by "-30 %",
  // "hasta las 20:00" and "a 0,8 km"; without a known distance the last part is missing.
  return (
    <Tarjeta
      relleno={10}
      role="button"
      tabIndex={0}
      data-sobra={h.nombre}
      onClick={() => void abrir('detalle', { herramienta: h })}
      style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}
    >
      <span style={{ width: 56, height: 56, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
        {foto ? (
          <FotoQuibo foto={foto} ancho={56} alto={56} anchoDescarga={200} />
        ) : (
          <span style={{ display: 'block', width: 56, height: 56, background: colores.naranja100 }} />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontWeight: 800,
          }}
        >
          {h.nombre}
        </span>
        <span style={{ display: 'block', color: colores.gris600, fontSize: texto.chico, marginTop: 2 }}>
          {lineaSobra(h, kmDesdeMi(h.lat, h.lng))}
        </span>
      </span>
      {propia ? <Edit sx={{ color: colores.gris600 }} /> : <ChevronRight sx={{ color: colores.gris400 }} />}
    </Tarjeta>
  );
}

/**
 * Reads the current leftovers, drops the expired ones, sorts the rest by distance and shows a
 * spinner, an empty message or the cards. The publish button sits outside that choice, so it is
 * there even while the list loads.
 */
export function PantallaSobraHoy() {
  // Can be an empty string, which is why the cards test yo !== '' before comparing it with dueno:
  // otherwise a listing with an empty owner would be marked as the user's own.
  const yo = useYo();
  // The query asks for what is still on at the opening; each rebuild checks the deadlines again.
  const [abierta] = useState(() => new Date());
  // abierta comes from a lazy useState initialiser, so the hook receives the same Date object on
  // every render. A new Date() written here would be a different argument each time.
  const lectura = useSobrasVigentes(abierta);
  // Taken once per render, so all the listings are judged against the same instant.
  const ahora = Date.now();
  // Undefined means still loading and must stay distinct from an empty array, which shows the
  // "nothing yet" message. ordenarPorDistancia sorts a copy and counts an unknown distance as 9999
  // km: distances of 2.4, null and 0.8 come out as 0.8, 2.4, null.
  const sobras =
    lectura.valor === undefined
      ? undefined
      : ordenarPorDistancia(
          lectura.valor.filter((h) => sobraOfrecida(h, ahora)),
          (h) => kmDesdeMi(h.lat, h.lng),
        );
  return (
    <PaginaSimple titulo="Lo que sobra hoy">
      {sobras === undefined ? (
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      ) : (
        <Columna separacion={10} style={{ alignItems: 'stretch', paddingBottom: 88 }}>
          <div
            style={{
              background: colores.naranja50,
              border: `1px solid ${colores.naranja100}`,
              color: colores.naranja900,
              borderRadius: 14,
              padding: 12,
              fontWeight: 600,
            }}
          >
            Panaderías, verdulerías y rotiserías publican lo que les quedó del día con descuento. Lo pagás en
            la app y lo retirás antes de que cierren. Nadie tira comida y vos ahorrás.
          </div>
          {sobras.length === 0 ? (
            <div style={{ color: colores.gris600, textAlign: 'center', padding: 16 }}>
              Hoy todavía no hay nada. Pasá más tarde: los comercios publican cerca del cierre.
            </div>
          ) : (
            sobras.map((h) => <TarjetaSobra key={h.id} h={h} propia={yo !== '' && h.dueno === yo} />)
          )}
        </Columna>
      )}
      <Fab
        variant="extended"
        onClick={() => void abrir('publicarSobra')}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          textTransform: 'none',
          background: colores.naranja800,
          color: colores.blanco,
          '&:hover': { background: colores.naranja900 },
        }}
      >
        <Add sx={{ mr: 1 }} />
        Publicar lo que me sobra
      </Fab>
    </PaginaSimple>
  );
}
