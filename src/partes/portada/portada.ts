// The home screen's flow, apart from its layout: the settings the chips, the search and the sheet
// change; the pipeline run on the last snapshot of the listings for every setting and keystroke;
// the news ribbon built once from whichever of its two inputs comes last; the weather, the founder
// number, the version check and the phone's position started once; and what every button, card,
// slide and link of the page does. `PantallaInicio` lays it out.
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { abrir, abrirApertura } from '@/pantallas';
import {
  armarNovedadesCinta,
  type CuentaCinta,
  type NovedadCinta,
  type PublicacionCinta,
} from '@/partes/cinta_novedades/novedades';
import { useGuardados } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { desplazarHasta } from '@/partes/fotos_y_utilidades/desplazar';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { useAnchoPantalla } from '@/partes/fotos_y_utilidades/medir';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { revisarVersionNueva } from '@/partes/version_y_descarga/revisar_version';
import { accionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { ValorObservable } from '@/plataforma/ui/observable';
import { useEfectoMostrada } from '@/plataforma/ui/pagina_cubierta';
import { abrirFiltros } from './abrir_filtros';
import { type EfectoAccion, efectoAccion, efectoSeccion, textoCerca } from './acciones';
import type { AjustesHoja } from './ajustes_filtros';
import {
  asegurarInsigniaFundador,
  cargarCuentasCinta,
  climaAnticipadoLeido,
  refrescarPublicaciones,
  temperaturaParaInicio,
  toggleGuardado,
  usePublicaciones,
} from './datos_portada';
import { busquedaDe, esDisenoAncho } from './diseno_cabecera';
import {
  AJUSTES_INICIALES,
  type AjustesPortada,
  esCategoriaServicio,
  type Posicion,
  type ResultadoPortada,
  type Tipo,
  tuberiaPortada,
} from './tuberia';

function posicionActual(): Posicion | null {
  return MiUbicacion.lat !== null && MiUbicacion.lng !== null
    ? { lat: MiUbicacion.lat, lng: MiUbicacion.lng }
    : null;
}

/** The heart of every card: each tap saves or unsaves its listing, a failure says so in red. */
const guardarPublicacion = accionUsuario(
  (_vigente, email: string, id: string, guardados: readonly string[]) => toggleGuardado(id, guardados, email),
  {
    error: 'No pudimos guardar la publicación. Probá de nuevo.',
    registro: 'No se pudo guardar la publicación',
    sonido: false,
    unaALaVez: false,
  },
);

export interface Portada {
  email: string;
  /** The wide layout (a desktop window or a tablet across). */
  ancha: boolean;
  ajustes: AjustesPortada;
  /** The search field as typed (the settings keep it normalised). */
  textoBusqueda: string;
  /** The town's weather, "" while no real reading has arrived. */
  textoClima: string;
  /** Changes when the phone's position does, so the cards recompute their distances. */
  versionPosicion: number;
  novedadesCinta: ValorObservable<readonly NovedadCinta[]>;
  /** The pipeline's result; null until the first snapshot of the listings. */
  resultado: ResultadoPortada | null;
  guardados: readonly string[];
  /** A visible listing by id, for the row of recently viewed ones. */
  buscarVisto: (id: string) => Herramienta | undefined;
  /** The page's scrolling box and the listing section's title, for scrolling to the list. */
  desplazable: RefObject<HTMLDivElement | null>;
  tituloLista: RefObject<HTMLDivElement | null>;

  ejecutarAccion: (clave: string) => void;
  accionSeccion: (clave: string) => void;
  alEscribir: (texto: string) => void;
  limpiarBusqueda: () => void;
  /** The logo: back to everything. */
  alTocarMarca: () => void;
  quitarCategoria: () => void;
  elegirTipo: (tipo: Tipo) => void;
  elegirCategoria: (categoria: string) => void;
  alternarCerca: () => void;
  alActualizarUbicacion: () => void;
  abrirFiltros: () => void;
  abrirDetalle: (h: Herramienta) => void;
  alGuardar: (id: string) => void;
  refrescar: () => Promise<void>;
}

/** `alVivo` shows what the live-selling action says until it exists. */
export function usePortada({ alVivo }: { alVivo: () => void }): Portada {
  const email = miEmail();
  const ancha = esDisenoAncho(useAnchoPantalla());

  const [ajustes, setAjustes] = useState<AjustesPortada>(AJUSTES_INICIALES);
  const [textoBusqueda, setTextoBusqueda] = useState('');
  // Only a real reading: no invented temperature while none has arrived.
  const [textoClima, setTextoClima] = useState<string | null>(climaAnticipadoLeido);
  const [versionPosicion, setVersionPosicion] = useState(0);
  // The background steps started at mount report only while the screen is there.
  const montada = useRef(true);
  const desplazable = useRef<HTMLDivElement>(null);
  const tituloLista = useRef<HTMLDivElement>(null);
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
  const alVivoActual = useRef(alVivo);
  alVivoActual.current = alVivo;

  useEffect(() => {
    montada.current = true;
    void temperaturaParaInicio().then((t) => {
      if (montada.current && t !== null) setTextoClima(t);
    });
    void cargarCuentasCinta().then((cuentas) => {
      if (!montada.current) return;
      cinta.current.cuentas = cuentas;
      armarCinta();
    });
    return () => {
      montada.current = false;
    };
  }, [armarCinta]);

  // The home may be drawn behind the intro before anyone sees it: the founder number, the new
  // version's dialog and the position (which may ask the phone's permission) wait until it shows.
  useEfectoMostrada(() => {
    void asegurarInsigniaFundador(email);
  }, [email]);

  useEfectoMostrada(() => {
    const cuadro = requestAnimationFrame(() => {
      if (montada.current) void revisarVersionNueva(() => montada.current);
    });
    if (!MiUbicacion.pedida) {
      // Only a position that came changes the cards' distances (each card is drawn again for it).
      void MiUbicacion.actualizar().then((conocida) => {
        if (conocida && montada.current) setVersionPosicion((v) => v + 1);
      });
    }
    return () => cancelAnimationFrame(cuadro);
  }, []);

  const pos = posicionActual();
  const latPos = pos?.lat ?? null;
  const lngPos = pos?.lng ?? null;
  // The page follows each key in the same render (not a deferred one: the header logo's jump
  // draws it every frame, which would start a deferred render again until the jump ends).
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
  const provincias = useRef<readonly string[]>([]);
  provincias.current = resultado?.provincias ?? [];

  // The ribbon's listings: the first snapshot, captured after it is on screen; later ones never change it.
  useEffect(() => {
    if (resultado === null || enVivo === null || cinta.current.publicaciones !== null) return;
    // An empty first answer from the local cache says nothing yet about the town.
    if (resultado.visibles.length === 0 && enVivo.desdeCache) return;
    cinta.current.publicaciones = resultado.visibles.map((p) => ({ creadoMs: p.ms, h: p }));
    armarCinta();
  }, [resultado, enVivo, armarCinta]);

  const porId = resultado?.porId;
  const buscarVisto = useCallback((id: string) => porId?.get(id)?.h, [porId]);

  // Scrolls the listing section's title to 2 % below the top, over 500 ms with an ease-out cubic.
  const irALaLista = useCallback(() => {
    desplazarHasta(desplazable.current, tituloLista.current, 500, 0.02);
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
          alVivoActual.current();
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

  const alGuardar = useCallback(
    (id: string) => {
      if (email !== '') void guardarPublicacion(email, id, guardadosActuales.current);
    },
    [email],
  );

  const abrirDetalle = useCallback((h: Herramienta) => void abrir('detalle', { herramienta: h }), []);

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
    const nuevos = await abrirFiltros(hoja, provincias.current, MiUbicacion.conocida);
    if (nuevos && montada.current) setAjustes((actual) => ({ ...actual, ...nuevos }));
  };

  // Stable actions: what receives them is not drawn again for them.
  const alEscribir = useCallback((texto: string) => {
    setTextoBusqueda(texto);
    setAjustes((a) => ({ ...a, busqueda: busquedaDe(texto) }));
  }, []);
  const limpiarBusqueda = useCallback(() => {
    setTextoBusqueda('');
    setAjustes((a) => ({ ...a, busqueda: '' }));
  }, []);
  const alTocarMarca = useCallback(() => {
    setTextoBusqueda('');
    setAjustes((a) => ({ ...a, busqueda: '', categoria: 'Todas', tipo: 'Todas', cerca: false }));
  }, []);
  const quitarCategoria = useCallback(() => setAjustes((a) => ({ ...a, categoria: 'Todas' })), []);
  // Services keep a service category and drop any other.
  const elegirTipo = useCallback(
    (tipo: Tipo) =>
      setAjustes((a) =>
        tipo === 'Servicios'
          ? { ...a, tipo, categoria: esCategoriaServicio(a.categoria) ? a.categoria : 'Todas' }
          : { ...a, tipo },
      ),
    [],
  );
  const elegirCategoria = useCallback((categoria: string) => setAjustes((a) => ({ ...a, categoria })), []);
  const alternarCercaYa = useCallback(() => void alternarCerca(), [alternarCerca]);
  const alActualizarUbicacion = useCallback(() => setVersionPosicion((v) => v + 1), []);
  const hojaActual = useRef(abrirHoja);
  hojaActual.current = abrirHoja;
  const abrirHojaYa = useCallback(() => void hojaActual.current(), []);

  return {
    email,
    ancha,
    ajustes,
    textoBusqueda,
    textoClima: textoClima ?? '',
    versionPosicion,
    novedadesCinta,
    resultado,
    guardados,
    buscarVisto,
    desplazable,
    tituloLista,
    ejecutarAccion,
    accionSeccion,
    alEscribir,
    limpiarBusqueda,
    alTocarMarca,
    quitarCategoria,
    elegirTipo,
    elegirCategoria,
    alternarCerca: alternarCercaYa,
    alActualizarUbicacion,
    abrirFiltros: abrirHojaYa,
    abrirDetalle,
    alGuardar,
    refrescar: refrescarPublicaciones,
  };
}
