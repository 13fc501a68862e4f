// Browser tests only ("pruebas" build): a page with the home's blocks over the live collections
// (banners, offers, quick accesses, promotions, a price alert, a saved-search banner, how it works),
// and the handles that open it and the reels viewer.
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { abrir } from '@/pantallas';
import { useHerramientas } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { PanelOfertas } from '@/partes/ofertas/panel_ofertas';
import { BloqueAccesosRapidos, BloqueComoFunciona, BloquePromociones } from '@/partes/portada/accesos';
import { FRANJAS } from '@/partes/portada/banners';
import { BannerFranja, CarruselBanners } from '@/partes/portada/carrusel_banners';
import { BannerGuardarBusqueda, BotonAlertaPrecio } from '@/partes/portada/intereses_vistas';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';

export interface GanchosBloques {
  /** Pushes the page of the home blocks; `alertaDe` is the listing of its price-alert button. */
  mostrarBloques(o: { busqueda: string; alertaDe: string }): void;
  /** The action keys the blocks ran, in order. */
  accionesBloques(): string[];
  /** Pushes the reels viewer, as the home's action "reels" does. */
  abrirReels(): void;
}

const acciones: string[] = [];

function PaginaBloques({ busqueda, alertaDe }: { busqueda: string; alertaDe: string }) {
  const todas = useHerramientas();
  const lista = useMemo(() => todas ?? [], [todas]);
  const ofertas = useMemo(
    () =>
      lista
        .filter((h) => h.disponible && h.descuentoPct !== null)
        .sort((a, b) => (b.descuentoPct ?? 0) - (a.descuentoPct ?? 0)),
    [lista],
  );
  const [tipo, setTipo] = useState('Todas');
  const [cerca, setCerca] = useState(false);
  const alAccion = (a: string) => {
    acciones.push(a);
    if (a === 'cerca') setCerca(true);
    if (a === 'alquilar') setTipo('Alquilar');
    if (a === 'vender') setTipo('Vender');
    if (a === 'servicios') setTipo('Servicios');
  };
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Bloques de la portada
          </Typography>
        </Toolbar>
      </AppBar>
      <main
        data-bloques=""
        style={{
          flex: 1,
          overflowY: 'auto',
          background: colores.fondoNube,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 18,
        }}
      >
        <CarruselBanners alAccion={alAccion} />
        <div style={{ height: 470, flex: '0 0 470px' }}>
          <PanelOfertas ofertas={ofertas} alVerTodas={() => alAccion('ofertas')} />
        </div>
        <BloqueAccesosRapidos cerca={cerca} tipo={tipo} alAccion={alAccion} />
        <BloquePromociones alAccion={alAccion} />
        <BannerGuardarBusqueda busqueda={busqueda} sinResultados={false} />
        <BotonAlertaPrecio id={alertaDe} />
        <BloqueComoFunciona />
        <BannerFranja {...FRANJAS.guardado} alTocar={() => alAccion('publicar')} />
        <Button variant="outlined" onClick={() => void abrir('visorReels')}>
          Ver Reels
        </Button>
      </main>
    </>
  );
}

export function ganchosBloques(): GanchosBloques {
  return {
    mostrarBloques({ busqueda, alertaDe }) {
      void navegadorGlobal.push(<PaginaBloques busqueda={busqueda} alertaDe={alertaDe} />);
    },
    accionesBloques: () => [...acciones],
    abrirReels() {
      void abrir('visorReels');
    },
  };
}
