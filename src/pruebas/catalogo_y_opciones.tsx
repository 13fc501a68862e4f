// Browser tests only ("pruebas" build): plain pages showing the buying options of a listing, the
// merchant's product picker and the keyboard-type barcode reader, until the screens that hold them
// exist.
import AppBar from '@mui/material/AppBar';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { obtenerDocumentoHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { elegirMiProducto } from '@/partes/modelo_y_catalogo/elegir_mi_producto';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { EscuchaLector } from '@/partes/modelo_y_catalogo/lector_barras';
import { OpcionesDeCompra } from '@/partes/modelo_y_catalogo/opciones_compra';
import { misProductosDeVenta } from '@/partes/modelo_y_catalogo/productos_privados';
import { auth, signInWithEmailAndPassword } from '@/plataforma/auth';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { sembrarHerramientas } from './datos_pruebas';

export interface GanchosCatalogo {
  /** Signs in, writes `listados` as their owner, then pushes a page with the buying options of `vistaId`. */
  mostrarOpcionesCompra(o: {
    email: string;
    clave: string;
    listados: { id: string; datos: Record<string, unknown> }[];
    vistaId: string;
  }): Promise<void>;
  /** Signs in, writes `listados`, and opens the picker over the user's products; resolves with the chosen id or null. */
  elegirProducto(o: {
    email: string;
    clave: string;
    listados: { id: string; datos: Record<string, unknown> }[];
  }): Promise<string | null>;
  /** Pushes a page with a text field that lists the codes a keyboard-type reader types. */
  mostrarLector(): void;
}

function Barra({ titulo }: { titulo: string }) {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          {titulo}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

function PaginaDetalleDePrueba({ h }: { h: Herramienta }) {
  return (
    <>
      <Barra titulo={h.nombre} />
      <main style={{ flex: 1, overflowY: 'auto', padding: 12, background: colores.blanco }}>
        <Typography sx={{ mb: 1 }}>{h.precioVentaTexto}</Typography>
        <OpcionesDeCompra herramienta={h} abrirDetalle={(x) => <PaginaDetalleDePrueba h={x} />} />
      </main>
    </>
  );
}

function PaginaLector() {
  const [leidos, setLeidos] = useState<string[]>([]);
  return (
    <EscuchaLector alLeerCodigo={(c) => setLeidos((l) => [...l, c])}>
      <Barra titulo="Lector de códigos" />
      <main style={{ flex: 1, padding: 16 }}>
        <TextField label="Nombre del producto" fullWidth />
        <ul aria-label="Códigos leídos">
          {leidos.map((c, i) => (
            <li key={i}>{c}</li>
          ))}
        </ul>
      </main>
    </EscuchaLector>
  );
}

async function ingresarYGuardar(
  email: string,
  clave: string,
  listados: { id: string; datos: Record<string, unknown> }[],
): Promise<void> {
  if (auth.currentUser?.email !== email) await signInWithEmailAndPassword(auth, email, clave);
  await sembrarHerramientas(listados);
}

export function ganchosCatalogo(): GanchosCatalogo {
  return {
    async mostrarOpcionesCompra({ email, clave, listados, vistaId }) {
      await ingresarYGuardar(email, clave, listados);
      await MiUbicacion.actualizar();
      const vista = await obtenerDocumentoHerramienta(vistaId);
      void navegadorGlobal.push(
        <PaginaDetalleDePrueba h={Herramienta.desdeFirestore(vistaId, vista?.datos ?? {})} />,
      );
    },
    async elegirProducto({ email, clave, listados }) {
      await ingresarYGuardar(email, clave, listados);
      const elegido = await elegirMiProducto(await misProductosDeVenta(email), 'Elegí el producto');
      return elegido?.id ?? null;
    },
    mostrarLector() {
      void navegadorGlobal.push(<PaginaLector />);
    },
  };
}
