// The home screen: where a signed-in user lands. Its flow (what it follows, the pipeline, what
// each action does) is `usePortada`; this lays the page out below the header.
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { lazy, memo, type ReactNode, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { AccesosBarrio } from '@/partes/barrio/accesos_barrio';
import { FilaPromosCombos } from '@/partes/combos/fila_promos';
import { FilaTiendasZona } from '@/partes/favoritos_y_tienda/tiendas';
import { ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { DesplazableConRefresco } from '@/partes/fotos_y_utilidades/desplazable_refresco';
import { EsqueletoPortada } from '@/partes/fotos_y_utilidades/esqueletos';
import { AnchoDisponible, useAnchoDisponible, useAnchoPantalla } from '@/partes/fotos_y_utilidades/medir';
import { CATEGORIAS_SERVICIO } from '@/partes/modelo_y_catalogo/catalogo';
import type { Herramienta, ResumenOferta } from '@/partes/modelo_y_catalogo/herramienta';
import { TarjetaNegocioHoy } from '@/partes/negocio/tarjeta_negocio_hoy';
import { PanelOfertas } from '@/partes/ofertas/panel_ofertas';
import { CuotasEnTarjeta } from '@/partes/pagos/cuotas_en_tarjeta';
import { EnvolturaBannerGigante } from '@/partes/publicidad/banner_gigante';
import { FilaComercios } from '@/partes/publicidad/fila_comercios';
import { SeccionesInicio } from '@/partes/secciones/secciones_inicio';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import {
  Apartado,
  Chip,
  DialogoAviso,
  Espacio,
  FilaChips,
  FueraDePantalla,
  useTrasElPrimerCuadro,
} from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { BloqueAccesosRapidos, BloqueComoFunciona, BloquePromociones } from './accesos';
import { tituloLista } from './acciones';
import { FRANJAS } from './banners';
import { BannerFranja, CarruselBanners } from './carrusel_banners';
import { ListaPublicaciones } from './grilla_portada';
import { BannerGuardarBusqueda, FilaVistosRecientes } from './intereses_vistas';
import { MarcoInicio } from './marco_inicio';
import { usePortada } from './portada';
import type { Combos, Publicacion, Tipo } from './tuberia';

const FONDO = '#F4F6FA';

// The showcases draw the vehicle and clothing cards: their code loads once the home has drawn.
const VidrierasInicio = lazy(() =>
  import('@/partes/vehiculos/vidrieras_inicio').then((m) => ({ default: m.VidrierasInicio })),
);
const accesosBarrio = <AccesosBarrio />;
const cuotasPrenda = (h: Herramienta) => (
  <CuotasEnTarjeta dueno={h.dueno} monto={h.precioVentaNum ?? 0} sufijo="" />
);
const ANCHO_MAXIMO = 1240;

/**
 * The running campaign's chip, while one runs; never selected. Drawn again when the campaigns
 * change, not with the page.
 */
const ChipCampana = memo(function ChipCampana() {
  useObservable(ServicioCampanas.todas);
  const campana = ServicioCampanas.activa;
  if (!campana) return null;
  return (
    <Chip
      texto={`${campana.emoji} ${campana.nombre}`}
      elegido={false}
      alTocar={() => void abrir('campana', { campana })}
    />
  );
});

/** The chips of the kind of listing and the filter sheet: drawn again only when one of them changes. */
const ChipsTipo = memo(function ChipsTipo({
  tipo,
  filtros,
  elegirTipo,
  abrirFiltros,
}: {
  tipo: Tipo;
  filtros: number;
  elegirTipo: (tipo: Tipo) => void;
  abrirFiltros: () => void;
}) {
  return (
    <FilaChips etiqueta="Tipo de publicación">
      <ChipCampana />
      <Chip texto="Todo tipo" elegido={tipo === 'Todas'} alTocar={() => elegirTipo('Todas')} />
      <Chip texto="Alquilar" elegido={tipo === 'Alquilar'} alTocar={() => elegirTipo('Alquilar')} />
      <Chip texto="Vender" elegido={tipo === 'Vender'} alTocar={() => elegirTipo('Vender')} />
      <Chip texto="🚚 Servicios" elegido={tipo === 'Servicios'} alTocar={() => elegirTipo('Servicios')} />
      {tipo === 'Ofertas' && <Chip texto="🔥 Ofertas  ✕" elegido alTocar={() => elegirTipo('Todas')} />}
      <Chip
        texto={filtros === 0 ? '⚙ Ordenar y filtrar' : `⚙ Filtros (${filtros})`}
        elegido={filtros >= 1}
        alTocar={abrirFiltros}
      />
    </FilaChips>
  );
});

/** The services' categories, under the chips while services are chosen. */
const ChipsServicios = memo(function ChipsServicios({
  categoria,
  elegirCategoria,
}: {
  categoria: string;
  elegirCategoria: (categoria: string) => void;
}) {
  return (
    <>
      <Espacio alto={10} />
      <FilaChips etiqueta="Servicios">
        <Chip
          texto="Todos los servicios"
          elegido={categoria === 'Todas'}
          alTocar={() => elegirCategoria('Todas')}
        />
        {CATEGORIAS_SERVICIO.map((c) => (
          <Chip key={c} texto={c} elegido={categoria === c} alTocar={() => elegirCategoria(c)} />
        ))}
      </FilaChips>
    </>
  );
});

/**
 * The blocks above the listings: drawn again when what they show changes (the combos, the offers,
 * the layout), not at every write to a listing.
 */
const BloquesPortada = memo(function BloquesPortada({
  ancha,
  combos,
  ofertas,
  cerca,
  tipo,
  ejecutarAccion,
  verOfertas,
}: {
  ancha: boolean;
  combos: Combos;
  ofertas: readonly ResumenOferta[];
  cerca: boolean;
  tipo: Tipo;
  ejecutarAccion: (clave: string) => void;
  verOfertas: () => void;
}) {
  // Beside the offers' panel, the blocks' column is narrower by the panel and its gap.
  const columna = useAnchoDisponible() - 18 - 300;
  return ancha ? (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        gap: 18,
        marginBottom: 24,
      }}
    >
      <AnchoDisponible.Provider value={columna}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <CarruselBanners alAccion={ejecutarAccion} />
          <FilaComercios ubicacion="comercios" titulo="Comercios de Zefra" margenSuperior={20} />
          <FilaPromosCombos
            combos={combos.combos}
            items={combos.items}
            titulo="Promos"
            margen={MARGEN_PROMOS}
          />
          <Espacio alto={espacio.amplio} />
          <BloqueAccesosRapidos cerca={cerca} tipo={tipo} alAccion={ejecutarAccion} />
          <Espacio alto={espacio.grande} />
          <BloquePromociones alAccion={ejecutarAccion} />
        </div>
      </AnchoDisponible.Provider>
      <div style={{ width: 300, height: 660, flex: 'none' }}>
        <PanelOfertas ofertas={ofertas} alVerTodas={verOfertas} />
      </div>
    </div>
  ) : (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <CarruselBanners alAccion={ejecutarAccion} />
      <FilaComercios ubicacion="comercios" titulo="Comercios de Zefra" margenSuperior={18} />
      <FilaPromosCombos combos={combos.combos} items={combos.items} titulo="Promos" margen={MARGEN_PROMOS} />
      <Espacio alto={espacio.amplio} />
      {/* Below the first screen of a phone: laid out when scrolled near. */}
      <FueraDePantalla alto={470}>
        <div style={{ width: '100%', height: 470 }}>
          <PanelOfertas ofertas={ofertas} alVerTodas={verOfertas} />
        </div>
      </FueraDePantalla>
      <Espacio alto={espacio.amplio} />
      <FueraDePantalla alto={300}>
        <BloqueAccesosRapidos cerca={cerca} tipo={tipo} alAccion={ejecutarAccion} />
      </FueraDePantalla>
      <Espacio alto={espacio.grande} />
      <FueraDePantalla alto={220}>
        <BloquePromociones alAccion={ejecutarAccion} />
      </FueraDePantalla>
      <Espacio alto={espacio.grande} />
    </div>
  );
});

/** What closes the page below the listings. */
const PiePortada = memo(function PiePortada({ publicar }: { publicar: () => void }) {
  return (
    <>
      <Espacio alto={espacio.enorme} />
      <FueraDePantalla alto={520}>
        <BloqueComoFunciona />
      </FueraDePantalla>
      <Espacio alto={espacio.enorme} />
      <FueraDePantalla alto={170}>
        <BannerFranja {...FRANJAS.guardado} alTocar={publicar} />
      </FueraDePantalla>
      <Espacio alto={28} />
      <div style={{ width: '100%', textAlign: 'center', fontSize: 12.5, color: colores.gris500 }}>
        Zefra. Si lo buscás, lo zefras.
      </div>
      <Espacio alto={100} />
    </>
  );
});

function avisoVivo(): void {
  void mostrarDialogo((cerrar) => (
    <DialogoAviso icono={VideocamRounded} titulo="Ventas en vivo: muy pronto" cerrar={cerrar}>
      Estamos preparando las transmisiones en vivo para que puedas mostrar tus productos en directo. Dentro de
      poco vas a poder usarlas.
    </DialogoAviso>
  ));
}

/**
 * The page's column under the header. Drawn behind the intro, it is laid out a frame after the
 * header (see `useTrasElPrimerCuadro`): laid out together, the header and the column were one
 * frame of 150 to 230 ms at 4x CPU, the longest task of the signed-in start. It keeps that state
 * itself, so that only this element is drawn again for it.
 */
function ColumnaInicio({ margen, children }: { margen: number; children: ReactNode }) {
  const lista = useTrasElPrimerCuadro();
  return (
    <div
      data-pagina-inicio=""
      style={{
        maxWidth: ANCHO_MAXIMO,
        margin: '0 auto',
        boxSizing: 'border-box',
        padding: `16px ${margen}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        contentVisibility: lista ? undefined : 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** Space above and below the combos' row. */
const MARGEN_PROMOS = { arriba: 16, abajo: 8 };

export function PantallaInicio() {
  const p = usePortada({ alVivo: avisoVivo });
  const { ajustes, resultado, ancha, ejecutarAccion, accionSeccion } = p;
  const buscando = ajustes.busqueda !== '';
  const margen = ancha ? 24 : 16;
  // The column's width is known before it is laid out: the blocks that measure themselves start
  // from it, and their first size report draws nothing again.
  const anchoColumna = Math.min(useAnchoPantalla(), ANCHO_MAXIMO) - 2 * margen;
  // Stable actions and header settings: the blocks and the header are drawn again only when what
  // they show changes, not at every keystroke or every write to a listing.
  const verOfertas = useCallback(() => ejecutarAccion('ofertas'), [ejecutarAccion]);
  const publicar = useCallback(() => ejecutarAccion('publicar'), [ejecutarAccion]);
  const verVehiculos = useCallback(() => accionSeccion('vehiculos'), [accionSeccion]);
  const verIndumentaria = useCallback(() => accionSeccion('indumentaria'), [accionSeccion]);
  // From the first time the search field takes the focus, the grid gets its search layout ready.
  const [busquedaEnVista, setBusquedaEnVista] = useState(false);
  const alEnfocarBusqueda = useCallback(() => setBusquedaEnVista(true), []);
  const cabecera = useMemo(
    () => ({
      email: p.email,
      ancha,
      textoBusqueda: p.textoBusqueda,
      busqueda: ajustes.busqueda,
      categoria: ajustes.categoria,
      tipo: ajustes.tipo,
      cerca: ajustes.cerca,
      textoClima: p.textoClima,
      novedades: p.novedadesCinta,
      alEscribir: p.alEscribir,
      alEnfocarBusqueda,
      alLimpiarBusqueda: p.limpiarBusqueda,
      alTocarMarca: p.alTocarMarca,
      quitarCategoria: p.quitarCategoria,
      ejecutarAccion,
      accionSeccion,
      alternarCerca: p.alternarCerca,
      alActualizarUbicacion: p.alActualizarUbicacion,
    }),
    [
      p.email,
      ancha,
      p.textoBusqueda,
      ajustes.busqueda,
      ajustes.categoria,
      ajustes.tipo,
      ajustes.cerca,
      p.textoClima,
      p.novedadesCinta,
      p.alEscribir,
      alEnfocarBusqueda,
      p.limpiarBusqueda,
      p.alTocarMarca,
      p.quitarCategoria,
      ejecutarAccion,
      accionSeccion,
      p.alternarCerca,
      p.alActualizarUbicacion,
    ],
  );

  // While the home's sections are hidden (a search, a filter) they keep the listings they drew,
  // instead of being emptied now and filled again when they come back.
  const inicioVisto = useRef<readonly Publicacion[]>([]);
  if (resultado?.modoInicio) inicioVisto.current = resultado.inicio;
  const inicio = inicioVisto.current;

  let cuerpo: ReactNode;
  if (resultado === null) {
    cuerpo = <EsqueletoPortada />;
  } else {
    const filtros = resultado.filtrosActivos;
    const vistos = (
      <FilaVistosRecientes buscar={p.buscarVisto} guardados={p.guardados} alGuardar={p.alGuardar} />
    );
    cuerpo = (
      <DesplazableConRefresco
        refDesplazable={p.desplazable}
        alRefrescar={p.refrescar}
        style={{ background: FONDO }}
      >
        <EnvolturaBannerGigante activo={!buscando}>
          <ColumnaInicio margen={margen}>
            {/* The home's blocks step aside while searching, kept whole (not drawn again, their layout
                not taken down at a letter and built anew when the search is cleared). */}
            <Apartado apartado={buscando}>
              <TarjetaNegocioHoy />
              <BloquesPortada
                ancha={ancha}
                combos={resultado.combos}
                ofertas={resultado.ofertas}
                cerca={ajustes.cerca}
                tipo={ajustes.tipo}
                ejecutarAccion={ejecutarAccion}
                verOfertas={verOfertas}
              />
            </Apartado>
            <Apartado apartado={!resultado.modoInicio}>
              <FueraDePantalla alto={600}>
                <SeccionesInicio
                  publicaciones={inicio}
                  ancha={ancha}
                  accion={accionSeccion}
                  debajo={accesosBarrio}
                />
              </FueraDePantalla>
              <Espacio alto={28} />
              {vistos}
              <FueraDePantalla alto={700}>
                <Suspense fallback={null}>
                  <VidrierasInicio
                    publicaciones={inicio}
                    ancha={ancha}
                    alVerVehiculos={verVehiculos}
                    alVerIndumentaria={verIndumentaria}
                    cuotas={cuotasPrenda}
                  />
                </Suspense>
              </FueraDePantalla>
              <FueraDePantalla alto={360}>
                <FilaTiendasZona publicaciones={inicio} ancha={ancha} />
              </FueraDePantalla>
            </Apartado>
            <ChipsTipo
              tipo={ajustes.tipo}
              filtros={filtros}
              elegirTipo={p.elegirTipo}
              abrirFiltros={p.abrirFiltros}
            />
            {ajustes.tipo === 'Servicios' && (
              <ChipsServicios categoria={ajustes.categoria} elegirCategoria={p.elegirCategoria} />
            )}
            <Espacio alto={espacio.amplio} />
            {!buscando && !resultado.modoInicio && vistos}
            <ListaPublicaciones
              resultados={resultado.resultados}
              guardados={p.guardados}
              titulo={tituloLista(ajustes)}
              busqueda={ajustes.busqueda}
              busquedaEnVista={busquedaEnVista}
              disposicion={buscando ? 'busqueda' : resultado.modoInicio ? 'inicio' : 'filtros'}
              cerca={ajustes.cerca}
              desplazable={p.desplazable}
              refTitulo={p.tituloLista}
              versionPosicion={p.versionPosicion}
              alTocar={p.abrirDetalle}
              alGuardar={p.alGuardar}
              alPublicar={publicar}
              bannerBusqueda={
                buscando
                  ? (sinResultados) => (
                      <BannerGuardarBusqueda busqueda={ajustes.busqueda} sinResultados={sinResultados} />
                    )
                  : undefined
              }
            />
            <PiePortada publicar={publicar} />
          </ColumnaInicio>
        </EnvolturaBannerGigante>
      </DesplazableConRefresco>
    );
  }

  return (
    <MarcoInicio cabecera={cabecera}>
      <AnchoDisponible.Provider value={anchoColumna}>{cuerpo}</AnchoDisponible.Provider>
    </MarcoInicio>
  );
}
