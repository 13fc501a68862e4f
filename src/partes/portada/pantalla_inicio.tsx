// The home screen: where a signed-in user lands. It follows the whole listing collection and the
// user's document once per signed-in user, runs the pipeline on the last snapshot for every
// setting and keystroke, and lays the page out below the header.
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { abrir, abrirApertura } from '@/pantallas';
import {
  armarNovedadesCinta,
  type CuentaCinta,
  type NovedadCinta,
  type PublicacionCinta,
} from '@/partes/cinta_novedades/novedades';
import { ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { useGuardados } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { EsqueletoPortada } from '@/partes/fotos_y_utilidades/esqueletos';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { useAnchoPantalla } from '@/partes/fotos_y_utilidades/medir';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { CATEGORIAS_SERVICIO } from '@/partes/modelo_y_catalogo/catalogo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { TarjetaNegocioHoy } from '@/partes/negocio/tarjeta_negocio_hoy';
import { PanelOfertas } from '@/partes/ofertas/panel_ofertas';
import { EnvolturaBannerGigante } from '@/partes/publicidad/banner_gigante';
import { FilaComercios } from '@/partes/publicidad/fila_comercios';
import { SeccionesInicio, VidrierasInicio } from '@/partes/secciones/secciones_inicio';
import { revisarVersionNueva } from '@/partes/version_y_descarga/revisar_version';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Chip } from '@/plataforma/ui/kit';
import { useObservable, ValorObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { abrirFiltros } from './abrir_filtros';
import { BloqueAccesosRapidos, BloqueComoFunciona, BloquePromociones } from './accesos';
import { type EfectoAccion, efectoAccion, efectoSeccion, textoCerca, tituloLista } from './acciones';
import type { AjustesHoja } from './ajustes_filtros';
import { FRANJAS } from './banners';
import { busquedaDe, esDisenoAncho } from './cabecera';
import { BannerFranja, CarruselBanners } from './carrusel_banners';
import {
  asegurarInsigniaFundador,
  cargarCuentasCinta,
  obtenerTemperaturaReal,
  refrescarPublicaciones,
  toggleGuardado,
  usePublicaciones,
} from './datos_portada';
import { DesplazableConRefresco } from './desplazable_refresco';
import { ListaPublicaciones } from './grilla_portada';
import { BannerGuardarBusqueda, FilaVistosRecientes } from './intereses_vistas';
import { MarcoInicio } from './marco_inicio';
import {
  AJUSTES_INICIALES,
  type AjustesPortada,
  esCategoriaServicio,
  type Posicion,
  tuberiaPortada,
} from './tuberia';

const FONDO = '#F4F6FA';
const ANCHO_MAXIMO = 1240;

function posicionActual(): Posicion | null {
  return MiUbicacion.lat !== null && MiUbicacion.lng !== null
    ? { lat: MiUbicacion.lat, lng: MiUbicacion.lng }
    : null;
}

/** One chip of the chip rows. */
/** The running campaign's chip, while one runs; never selected. */
function ChipCampana() {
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
}

function FilaChips({ etiqueta, children }: { etiqueta: string; children: ReactNode }) {
  return (
    <div
      role="toolbar"
      aria-label={etiqueta}
      style={{ width: 'calc(100% + 8px)', margin: '0 -4px', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      <div style={{ display: 'flex', width: 'max-content' }}>{children}</div>
    </div>
  );
}

function avisoVivo(): Promise<unknown> {
  return mostrarDialogo((cerrar) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <VideocamRounded color="primary" />
        Ventas en vivo: muy pronto
      </DialogTitle>
      <DialogContent>
        Estamos preparando las transmisiones en vivo para que puedas mostrar tus productos en directo. Dentro
        de poco vas a poder usarlas.
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Entendido</Button>
      </DialogActions>
    </>
  ));
}

export function PantallaInicio() {
  const email = miEmail();
  const ancho = useAnchoPantalla();
  const ancha = esDisenoAncho(ancho);

  const [ajustes, setAjustes] = useState<AjustesPortada>(AJUSTES_INICIALES);
  const [textoBusqueda, setTextoBusqueda] = useState('');
  // Only a real reading: no invented temperature while none has arrived.
  const [textoClima, setTextoClima] = useState<string | null>(null);
  const [versionPosicion, setVersionPosicion] = useState(0);
  const montada = useRef(true);
  const desplazable = useRef<HTMLDivElement>(null);
  const claveLista = useRef<HTMLDivElement>(null);
  // The news ribbon is built once per screen life, from whichever of its two inputs comes last.
  const [novedadesCinta] = useState(() => new ValorObservable<readonly NovedadCinta[]>([]));
  const cinta = useRef<{
    cuentas: CuentaCinta[] | null;
    publicaciones: PublicacionCinta[] | null;
    armada: boolean;
  }>({ cuentas: null, publicaciones: null, armada: false });
  const armarCinta = useCallback(() => {
    const c = cinta.current;
    if (c.armada || c.cuentas === null || c.publicaciones === null) return;
    c.armada = true;
    novedadesCinta.valor = armarNovedadesCinta(c.cuentas, c.publicaciones);
  }, [novedadesCinta]);

  const ajustesActuales = useRef(ajustes);
  ajustesActuales.current = ajustes;
  const enVivo = usePublicaciones(email);
  const publicaciones = enVivo?.lista ?? null;
  const guardados = useGuardados(email);
  const guardadosActuales = useRef(guardados);
  guardadosActuales.current = guardados;

  useEffect(() => {
    void asegurarInsigniaFundador(email);
  }, [email]);

  useEffect(() => {
    montada.current = true;
    void obtenerTemperaturaReal().then((t) => {
      if (montada.current && t !== null) setTextoClima(t);
    });
    void cargarCuentasCinta().then((cuentas) => {
      if (!montada.current) return;
      cinta.current.cuentas = cuentas;
      armarCinta();
    });
    const cuadro = requestAnimationFrame(() => {
      if (montada.current) void revisarVersionNueva(() => montada.current);
    });
    if (!MiUbicacion.pedida) {
      void MiUbicacion.actualizar().then(() => {
        if (montada.current) setVersionPosicion((v) => v + 1);
      });
    }
    return () => {
      montada.current = false;
      cancelAnimationFrame(cuadro);
    };
  }, [armarCinta]);

  const pos = posicionActual();
  const latPos = pos?.lat ?? null;
  const lngPos = pos?.lng ?? null;
  const resultado = useMemo(
    () =>
      publicaciones === null
        ? null
        : tuberiaPortada(
            publicaciones,
            ajustes,
            latPos !== null && lngPos !== null ? { lat: latPos, lng: lngPos } : null,
          ),
    [publicaciones, ajustes, latPos, lngPos],
  );

  // The ribbon's listings: the first snapshot, captured after it is on screen; later ones never change it.
  useEffect(() => {
    if (resultado === null || enVivo === null || cinta.current.publicaciones !== null) return;
    // An empty first answer from the local cache says nothing yet about the town.
    if (resultado.visibles.length === 0 && enVivo.desdeCache) return;
    cinta.current.publicaciones = resultado.visibles.map((p) => ({ creadoMs: p.ms, h: p.h }));
    armarCinta();
  }, [resultado, enVivo, armarCinta]);

  const documentosVistos = useMemo(
    () =>
      (resultado?.visibles ?? []).map((p) => ({
        id: p.id,
        datos: p.h.datosCrudos as Record<string, unknown>,
      })),
    [resultado?.visibles],
  );

  // Scrolls the listing section's title to 2 % below the top, over 500 ms with an ease-out cubic.
  const irALaLista = useCallback(() => {
    requestAnimationFrame(() => {
      const destino = claveLista.current;
      const caja = desplazable.current;
      if (!destino || !caja || !destino.isConnected) return;
      const desde = caja.scrollTop;
      const arriba = destino.getBoundingClientRect().top - caja.getBoundingClientRect().top + desde;
      const hasta = Math.max(
        0,
        Math.min(arriba - caja.clientHeight * 0.02, caja.scrollHeight - caja.clientHeight),
      );
      const inicio = performance.now();
      const paso = (ahora: number) => {
        const t = Math.min(1, (ahora - inicio) / 500);
        caja.scrollTop = desde + (hasta - desde) * (1 - (1 - t) ** 3);
        if (t < 1 && caja.isConnected) requestAnimationFrame(paso);
      };
      requestAnimationFrame(paso);
    });
  }, []);

  const alternarCerca = useCallback(async () => {
    const encendido = !ajustesActuales.current.cerca;
    ajustesActuales.current = { ...ajustesActuales.current, cerca: encendido };
    setAjustes((a) => ({ ...a, cerca: encendido }));
    if (encendido && !MiUbicacion.conocida) {
      await MiUbicacion.actualizar();
      if (montada.current) setVersionPosicion((v) => v + 1);
    }
    if (montada.current) {
      void avisosGlobal.mostrar({ texto: textoCerca(encendido, MiUbicacion.conocida), duracionMs: 3000 });
    }
  }, []);

  const aplicar = useCallback(
    (efecto: EfectoAccion) => {
      if (efecto === null) return;
      switch (efecto.tipo) {
        case 'abrir':
          void abrirApertura(efecto.destino);
          return;
        case 'alternarCerca':
          void alternarCerca();
          return;
        case 'vivo':
          void avisoVivo();
          return;
        case 'ajustes':
          if (efecto.limpiarBusqueda) setTextoBusqueda('');
          setAjustes((a) => ({ ...a, ...efecto.ajustes }));
          if (efecto.desplazar) irALaLista();
      }
    },
    [alternarCerca, irALaLista],
  );
  const ejecutarAccion = useCallback(
    (clave: string) => aplicar(efectoAccion(clave, ajustesActuales.current)),
    [aplicar],
  );
  const accionSeccion = useCallback(
    (clave: string) => aplicar(efectoSeccion(clave, ajustesActuales.current)),
    [aplicar],
  );

  const alEscribir = (texto: string) => {
    setTextoBusqueda(texto);
    setAjustes((a) => ({ ...a, busqueda: busquedaDe(texto) }));
  };
  const limpiarBusqueda = () => {
    setTextoBusqueda('');
    setAjustes((a) => ({ ...a, busqueda: '' }));
  };
  const alMarca = () => {
    setTextoBusqueda('');
    setAjustes((a) => ({ ...a, busqueda: '', categoria: 'Todas', tipo: 'Todas', cerca: false }));
  };

  const abrirDetalle = useCallback((h: Herramienta) => {
    void abrir('detalle', { herramienta: h });
  }, []);

  const alGuardar = useCallback(
    (id: string) => {
      if (email === '') return;
      toggleGuardado(id, guardadosActuales.current, email).catch((e) => {
        console.debug('No se pudo guardar la publicación: ', e);
        void avisosGlobal.mostrar({
          texto: 'No pudimos guardar la publicación. Probá de nuevo.',
          tipo: 'error',
        });
      });
    },
    [email],
  );

  const abrirHoja = async () => {
    const a = ajustesActuales.current;
    const hoja: AjustesHoja = {
      orden: a.orden,
      estado: a.estado,
      soloEnvio: a.soloEnvio,
      provincia: a.provincia,
      radioKm: a.radioKm,
      precioMin: a.precioMin,
      precioMax: a.precioMax,
    };
    const nuevos = await abrirFiltros(hoja, resultado?.provincias ?? [], MiUbicacion.conocida);
    if (nuevos && montada.current) setAjustes((actual) => ({ ...actual, ...nuevos }));
  };

  const buscando = ajustes.busqueda !== '';
  const margen = ancha ? 24 : 16;

  let cuerpo: ReactNode;
  if (resultado === null) {
    cuerpo = <EsqueletoPortada />;
  } else {
    const filtros = resultado.filtrosActivos;
    const vistos = (
      <FilaVistosRecientes documentos={documentosVistos} guardados={guardados} alGuardar={alGuardar} />
    );
    cuerpo = (
      <DesplazableConRefresco
        refDesplazable={desplazable}
        alRefrescar={refrescarPublicaciones}
        style={{ background: FONDO }}
      >
        <EnvolturaBannerGigante activo={!buscando}>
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
            }}
          >
            {!buscando && <TarjetaNegocioHoy />}
            {!buscando &&
              (ancha ? (
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'flex-start',
                    width: '100%',
                    gap: 18,
                    marginBottom: 24,
                  }}
                >
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                    <CarruselBanners alAccion={ejecutarAccion} />
                    <FilaComercios ubicacion="comercios" titulo="Comercios de Zefra" espacioArriba={20} />
                    <div style={{ height: 16 }} />
                    <BloqueAccesosRapidos
                      cerca={ajustes.cerca}
                      tipo={ajustes.tipo}
                      alAccion={ejecutarAccion}
                    />
                    <div style={{ height: 24 }} />
                    <BloquePromociones alAccion={ejecutarAccion} />
                  </div>
                  <div style={{ width: 300, height: 660, flex: 'none' }}>
                    <PanelOfertas ofertas={resultado.ofertas} alVerTodas={() => ejecutarAccion('ofertas')} />
                  </div>
                </div>
              ) : (
                <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
                  <CarruselBanners alAccion={ejecutarAccion} />
                  <FilaComercios ubicacion="comercios" titulo="Comercios de Zefra" espacioArriba={18} />
                  <div style={{ height: 16 }} />
                  <div style={{ width: '100%', height: 470 }}>
                    <PanelOfertas ofertas={resultado.ofertas} alVerTodas={() => ejecutarAccion('ofertas')} />
                  </div>
                  <div style={{ height: 16 }} />
                  <BloqueAccesosRapidos cerca={ajustes.cerca} tipo={ajustes.tipo} alAccion={ejecutarAccion} />
                  <div style={{ height: 24 }} />
                  <BloquePromociones alAccion={ejecutarAccion} />
                  <div style={{ height: 24 }} />
                </div>
              ))}
            {resultado.modoInicio && (
              <>
                <SeccionesInicio publicaciones={resultado.inicio} ancha={ancha} accion={accionSeccion} />
                <div style={{ height: 28 }} />
                {vistos}
                <VidrierasInicio
                  publicaciones={resultado.inicio}
                  ancha={ancha}
                  alVerVehiculos={() => accionSeccion('vehiculos')}
                  alVerIndumentaria={() => accionSeccion('indumentaria')}
                />
              </>
            )}
            <FilaChips etiqueta="Tipo de publicación">
              <ChipCampana />
              <Chip
                texto="Todo tipo"
                elegido={ajustes.tipo === 'Todas'}
                alTocar={() => setAjustes((a) => ({ ...a, tipo: 'Todas' }))}
              />
              <Chip
                texto="Alquilar"
                elegido={ajustes.tipo === 'Alquilar'}
                alTocar={() => setAjustes((a) => ({ ...a, tipo: 'Alquilar' }))}
              />
              <Chip
                texto="Vender"
                elegido={ajustes.tipo === 'Vender'}
                alTocar={() => setAjustes((a) => ({ ...a, tipo: 'Vender' }))}
              />
              <Chip
                texto="🚚 Servicios"
                elegido={ajustes.tipo === 'Servicios'}
                alTocar={() =>
                  setAjustes((a) => ({
                    ...a,
                    tipo: 'Servicios',
                    categoria: esCategoriaServicio(a.categoria) ? a.categoria : 'Todas',
                  }))
                }
              />
              {ajustes.tipo === 'Ofertas' && (
                <Chip
                  texto="🔥 Ofertas  ✕"
                  elegido
                  alTocar={() => setAjustes((a) => ({ ...a, tipo: 'Todas' }))}
                />
              )}
              <Chip
                texto={filtros === 0 ? '⚙ Ordenar y filtrar' : `⚙ Filtros (${filtros})`}
                elegido={filtros >= 1}
                alTocar={() => void abrirHoja()}
              />
            </FilaChips>
            {ajustes.tipo === 'Servicios' && (
              <>
                <div style={{ height: 10 }} />
                <FilaChips etiqueta="Servicios">
                  <Chip
                    texto="Todos los servicios"
                    elegido={ajustes.categoria === 'Todas'}
                    alTocar={() => setAjustes((a) => ({ ...a, categoria: 'Todas' }))}
                  />
                  {CATEGORIAS_SERVICIO.map((c) => (
                    <Chip
                      key={c}
                      texto={c}
                      elegido={ajustes.categoria === c}
                      alTocar={() => setAjustes((a) => ({ ...a, categoria: c }))}
                    />
                  ))}
                </FilaChips>
              </>
            )}
            <div style={{ height: 16 }} />
            {!buscando && !resultado.modoInicio && vistos}
            <ListaPublicaciones
              resultados={resultado.resultados}
              guardados={guardados}
              titulo={tituloLista(ajustes)}
              cerca={ajustes.cerca}
              desplazable={desplazable}
              refTitulo={claveLista}
              versionPosicion={versionPosicion}
              alTocar={abrirDetalle}
              alGuardar={alGuardar}
              alPublicar={() => ejecutarAccion('publicar')}
              bannerBusqueda={
                buscando
                  ? (sinResultados) => (
                      <BannerGuardarBusqueda busqueda={ajustes.busqueda} sinResultados={sinResultados} />
                    )
                  : undefined
              }
            />
            <div style={{ height: 32 }} />
            <BloqueComoFunciona />
            <div style={{ height: 32 }} />
            <div style={{ width: '100%' }}>
              <BannerFranja {...FRANJAS.guardado} alTocar={() => ejecutarAccion('publicar')} />
            </div>
            <div style={{ height: 28 }} />
            <div style={{ width: '100%', textAlign: 'center', fontSize: 12.5, color: colores.gris500 }}>
              Zefra. Si lo buscás, lo zefras.
            </div>
            <div style={{ height: 100 }} />
          </div>
        </EnvolturaBannerGigante>
      </DesplazableConRefresco>
    );
  }

  return (
    <MarcoInicio
      cabecera={{
        email,
        ancha,
        textoBusqueda,
        busqueda: ajustes.busqueda,
        categoria: ajustes.categoria,
        tipo: ajustes.tipo,
        cerca: ajustes.cerca,
        textoClima: textoClima ?? '',
        novedades: novedadesCinta,
        alEscribir,
        alLimpiarBusqueda: limpiarBusqueda,
        alTocarMarca: alMarca,
        quitarCategoria: () => setAjustes((a) => ({ ...a, categoria: 'Todas' })),
        ejecutarAccion,
        accionSeccion,
        alternarCerca: () => void alternarCerca(),
        alActualizarUbicacion: () => setVersionPosicion((v) => v + 1),
      }}
    >
      {cuerpo}
    </MarcoInicio>
  );
}
