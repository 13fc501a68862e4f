// Browser tests only ("pruebas" build): a plain page with a grid of listing cards over the live
// `herramientas` collection, until the home screen exists to show them, and the handles that open it.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { useHerramientas } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { TarjetaProducto } from '@/partes/modelo_y_catalogo/tarjeta_producto';
import { auth, signInWithEmailAndPassword } from '@/plataforma/auth';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { sembrarHerramientas } from './datos_pruebas';

export interface ListadoDePrueba {
  id: string;
  datos: Record<string, unknown>;
  /** Keys stored as timestamps, given in ms since the epoch. */
  fechasMs?: Record<string, number>;
}

export interface GanchosTarjetas {
  /**
   * Signs in, writes the given listings under the rules as their owner, refreshes the phone's
   * position and pushes a page with a card for every listing.
   */
  mostrarGrillaTarjetas(o: { email: string; clave: string; listados?: ListadoDePrueba[] }): Promise<void>;
  /** The listings opened from the grid so far, by id. */
  tarjetasTocadas(): string[];
  /** The phone's position as the cards read it. */
  miUbicacion(): { lat: number | null; lng: number | null; provincia: string | null };
}

const tocadas: string[] = [];

function PaginaGrillaTarjetas() {
  const lista = useHerramientas() ?? null;
  const [guardados, setGuardados] = useState<ReadonlySet<string>>(new Set());
  // One stable pair of actions per listing, so unchanged cards are not drawn again.
  const acciones = useMemo(() => {
    const m = new Map<string, { tocar: () => void; guardar: () => void }>();
    for (const h of lista ?? []) {
      m.set(h.id, {
        tocar: () => tocadas.push(h.id),
        guardar: () =>
          setGuardados((g) => {
            const n = new Set(g);
            if (!n.delete(h.id)) n.add(h.id);
            return n;
          }),
      });
    }
    return m;
  }, [lista]);
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Publicaciones
          </Typography>
        </Toolbar>
      </AppBar>
      <main
        data-grilla=""
        style={{
          flex: 1,
          overflowY: 'auto',
          background: '#F5F7FA',
          padding: 10,
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))',
          gridAutoRows: 292,
          gap: 10,
        }}
      >
        {(lista ?? []).map((h) => {
          const a = acciones.get(h.id)!;
          return (
            <TarjetaProducto
              key={h.id}
              herramienta={h}
              guardado={guardados.has(h.id)}
              alGuardar={a.guardar}
              alTocar={a.tocar}
            />
          );
        })}
      </main>
    </>
  );
}

export function ganchosTarjetas(): GanchosTarjetas {
  return {
    async mostrarGrillaTarjetas({ email, clave, listados = [] }) {
      if (auth.currentUser?.email !== email) await signInWithEmailAndPassword(auth, email, clave);
      await sembrarHerramientas(listados);
      await MiUbicacion.actualizar();
      void navegadorGlobal.push(<PaginaGrillaTarjetas />);
    },
    tarjetasTocadas: () => [...tocadas],
    miUbicacion: () => ({ lat: MiUbicacion.lat, lng: MiUbicacion.lng, provincia: MiUbicacion.provincia }),
  };
}
