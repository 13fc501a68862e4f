// The clothing section: every clothing listing followed live, a cover with the gender tabs and
// "Mi talle", the garment-group chips, the filter bar and its panel, sorts, the cards with paging,
// and a tip about sizes.
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Checkroom from '@mui/icons-material/Checkroom';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Straighten from '@mui/icons-material/Straighten';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { useCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { CuotasEnTarjeta } from '@/partes/pagos/cuotas_en_tarjeta';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { abrirPanelSeccion } from './abrir_panel';
import { MenuOrden } from './controles_seccion';
import { useSeccion } from './datos_secciones';
import { editarMiTalle } from './editar_mi_talle';
import { elegirDeLista, guardarTextoElegido } from './elegir_de_lista';
import { ENTREGAS_ROPA, ESTADOS_ROPA, FiltrosRopa, GENEROS_FILTRO, GRUPOS_PRENDA } from './filtros_ropa';
import {
  BarraFiltrosSeccion,
  CabeceraPortada,
  MarcoSeccion,
  PortadaSeccion,
  ResultadosSeccion,
} from './marco_seccion';
import { useMedidasSeccion } from './medidas_seccion';
import { MiTalle } from './mi_talle';
import { PanelFiltrosRopa } from './panel_filtros_ropa';
import {
  type AbrirPildoraRopa,
  derivarSeccionRopa,
  GRILLA_ROPA,
  ORDENES_ROPA,
  PRENDAS_POR_TANDA,
  pildorasRopa,
  puntosPildoraColor,
  textoCuentaRopa,
  textoPortada,
} from './seccion_indumentaria';
import { TarjetaMiTalle } from './tarjeta_mi_talle';
import { PuntoColorRopa, TarjetaPrenda } from './tarjeta_prenda';

const PURPURA = colores.purpura600;
const MARINO = colores.marino;

const cuotas = (h: Herramienta) => (
  <CuotasEnTarjeta dueno={h.dueno} monto={h.precioVentaNum ?? 0} sufijo="" />
);

function Portada({
  disponibles,
  genero,
  ancho,
  alTocarGenero,
  miTalle,
}: {
  disponibles: number;
  genero: string;
  ancho: boolean;
  alTocarGenero: (g: string) => void;
  miTalle: ReactNode;
}) {
  const contenido = (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <CabeceraPortada
        categoria="Indumentaria"
        lado={ancho ? 88 : 54}
        marco={{
          padding: ancho ? 10 : 6,
          borderRadius: ancho ? 28 : 18,
          background: 'rgba(255, 255, 255, 0.88)',
        }}
        alternativa={<Checkroom sx={{ fontSize: ancho ? 80 : 48, color: colores.blanco }} />}
        titulo="Indumentaria"
        tamanoTitulo={ancho ? 38 : 26}
        linea={textoPortada(disponibles)}
        estiloLinea={{ opacity: 0.9 }}
        datoLinea="cuenta-portada"
      />
      <div
        role="tablist"
        aria-label="Para quién"
        style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none', marginTop: 16 }}
      >
        {GENEROS_FILTRO.map((g) => {
          const elegido = g === genero;
          return (
            <button
              key={g}
              type="button"
              role="tab"
              aria-selected={elegido}
              data-genero={g}
              onClick={() => alTocarGenero(g)}
              style={{
                flex: 'none',
                borderRadius: 999,
                padding: '7px 14px',
                fontFamily: 'inherit',
                fontSize: 13.5,
                fontWeight: 800,
                cursor: 'pointer',
                background: elegido ? colores.blanco : 'rgba(255, 255, 255, 0.16)',
                color: elegido ? colores.purpura800 : colores.blanco,
                border: elegido ? '1px solid transparent' : '1px solid rgba(255, 255, 255, 0.35)',
              }}
            >
              {g}
            </button>
          );
        })}
      </div>
    </div>
  );
  return (
    <PortadaSeccion
      dato="portada-ropa"
      degradado={`linear-gradient(135deg, ${colores.purpura900}, ${PURPURA}, ${colores.rosa400})`}
      circulos={[{ width: 240, height: 240, right: -60, top: -90 }]}
      tonoCirculos="rgba(255, 255, 255, 0.08)"
      ancho={ancho}
      enFila={ancho}
    >
      {contenido}
      <div style={{ position: 'relative' }}>{miTalle}</div>
    </PortadaSeccion>
  );
}

function FichasGrupos({ grupo, alTocar }: { grupo: string | null; alTocar: (g: string | null) => void }) {
  const ficha = (texto: string, valor: string | null) => {
    const elegida = grupo === valor;
    return (
      <button
        key={texto}
        type="button"
        data-grupo={texto}
        aria-pressed={elegida}
        onClick={() => alTocar(valor)}
        style={{
          flex: 'none',
          borderRadius: 999,
          padding: '8px 14px',
          fontFamily: 'inherit',
          fontSize: 13.5,
          fontWeight: 800,
          cursor: 'pointer',
          background: elegida ? colores.purpura900 : colores.blanco,
          color: elegida ? colores.blanco : MARINO,
          border: elegida ? '1px solid transparent' : `1px solid ${colores.bordePildora}`,
        }}
      >
        {texto}
      </button>
    );
  };
  return (
    <div
      data-fichas-grupos=""
      style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none', marginTop: 18 }}
    >
      {ficha('Todo', null)}
      {GRUPOS_PRENDA.map(([g]) => ficha(g, g))}
    </div>
  );
}

function ConsejoTalle() {
  return (
    <div
      data-consejo-talle=""
      style={{
        marginTop: 24,
        display: 'flex',
        gap: 14,
        alignItems: 'center',
        padding: 16,
        borderRadius: 18,
        border: `1px solid ${colores.rosa100}`,
        background: `linear-gradient(135deg, ${colores.rosa50}, ${colores.blanco})`,
      }}
    >
      <Straighten sx={{ fontSize: 40, color: PURPURA }} />
      <div>
        <div style={{ fontWeight: 900, color: MARINO }}>¿No sabés tu talle?</div>
        <div style={{ color: colores.gris700, fontSize: 13.5 }}>
          Preguntale al vendedor las medidas (pecho, cintura y largo) en "Preguntas y respuestas" de cada
          publicación.
        </div>
      </div>
    </div>
  );
}

export function PantallaSeccionIndumentaria() {
  const snap = useSeccion('Indumentaria', 'No se pudo leer la ropa');
  const [filtros, setFiltros] = useState(() => new FiltrosRopa());
  const [version, setVersion] = useState(0);
  const [orden, setOrden] = useState<string>('Más nuevos');
  const [visibles, setVisibles] = useState(PRENDAS_POR_TANDA);
  const montado = useRef(true);
  const talles = useObservable(MiTalle.datos);
  // The catalogue's garment types tell a typed garment from a free one when matching groups.
  const catalogo = useCatalogo();
  const medidas = useMedidasSeccion();
  const { ancho } = medidas;

  const refrescar = () => {
    if (montado.current) setVersion((v) => v + 1);
  };
  const vigente = () => montado.current;

  useEffect(() => {
    montado.current = true;
    const redibujar = () => {
      if (montado.current) setVersion((v) => v + 1);
    };
    void MiTalle.cargar().then(redibujar);
    if (!MiUbicacion.pedida) void MiUbicacion.actualizar().then(redibujar);
    return () => {
      montado.current = false;
    };
  }, []);

  const derivado = useMemo(() => {
    if (!snap) return null;
    void version;
    void talles;
    void catalogo;
    return derivarSeccionRopa(snap, filtros, orden);
  }, [snap, filtros, version, talles, catalogo, orden]);

  const acciones = (
    <>
      <Tooltip title="Mi talle">
        <IconButton color="inherit" aria-label="Mi talle" onClick={() => void editarMiTalle(vigente)}>
          <Straighten />
        </IconButton>
      </Tooltip>
      <Tooltip title="Mis favoritos">
        <IconButton color="inherit" aria-label="Mis favoritos" onClick={() => void abrir('favoritos')}>
          <FavoriteBorder />
        </IconButton>
      </Tooltip>
    </>
  );
  const publicar = (
    <Fab
      variant="extended"
      onClick={() => void abrir('publicar', { categoriaInicial: 'Indumentaria' })}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        background: colores.naranjaZefra,
        color: colores.blanco,
        fontWeight: 800,
        textTransform: 'none',
        '&:hover': { background: colores.naranjaZefra },
      }}
    >
      <AddAPhoto sx={{ mr: 1 }} />
      Publicar ropa
    </Fab>
  );

  if (!snap || !derivado) {
    return (
      <MarcoSeccion
        clave="indumentaria"
        titulo="Indumentaria"
        acciones={acciones}
        medidas={medidas}
        cargando
        rellenoAbajo={90}
        flotante={publicar}
      />
    );
  }

  const { disponibles, resultados } = derivado;
  const f = filtros;

  /** A choice that resets the results: back to the first 24. */
  const elegirYVolver = (paso: (x: FiltrosRopa) => void) => {
    paso(f);
    setVisibles(PRENDAS_POR_TANDA);
    refrescar();
  };
  const limpiar = (paso: (x: FiltrosRopa) => void) => () => {
    paso(f);
    refrescar();
  };

  const abrirPanel = async () => {
    const r = await abrirPanelSeccion<FiltrosRopa>(
      (cerrar) => <PanelFiltrosRopa filtros={f.copia()} publicaciones={snap.todas} cerrar={cerrar} />,
      ancho,
    );
    if (r instanceof FiltrosRopa && montado.current) {
      setFiltros(r);
      setVisibles(PRENDAS_POR_TANDA);
    }
  };

  const elegir = async (
    actual: string | null,
    opciones: readonly string[],
    titulo: string,
    guardar: (x: FiltrosRopa, valor: string | null) => void,
  ) => {
    const r = await elegirDeLista(actual, opciones, 'Todos', titulo);
    if (r === undefined || !montado.current) return;
    elegirYVolver((x) => guardar(x, r === '' ? null : r));
  };

  const abrirPildora = (a: AbrirPildoraRopa) => {
    if (a === 'panel') void abrirPanel();
    else if (a === 'talle')
      void elegir(null, derivado.talles, 'Talle', (x, v) => {
        x.talles = new Set(v === null ? [] : [v]);
      });
    else if (a === 'marca')
      void elegir(null, derivado.marcas, 'Marca', (x, v) => {
        x.marcas = new Set(v === null ? [] : [v]);
      });
    else if (a === 'estado') void elegir(f.estado, ESTADOS_ROPA, 'Estado', (x, v) => (x.estado = v));
    else void elegir(f.entrega, ENTREGAS_ROPA, 'Entrega', (x, v) => (x.entrega = v));
  };

  const barra = (
    <BarraFiltrosSeccion
      ancho={ancho}
      pildoras={pildorasRopa(f)}
      colorPildoras={MARINO}
      extras={{
        color: (
          <span style={{ display: 'inline-flex', gap: 2 }}>
            {puntosPildoraColor(f).map((c) => (
              <PuntoColorRopa key={c} nombre={c} />
            ))}
          </span>
        ),
      }}
      alAbrir={abrirPildora}
      alLimpiarPildora={(paso) => limpiar(paso)()}
      cantidadPanel={f.cantidadPanel}
      alMasFiltros={() => void abrirPanel()}
      color={PURPURA}
      hayFiltros={!f.vacio}
      alLimpiar={() => {
        setFiltros(new FiltrosRopa());
        setVisibles(PRENDAS_POR_TANDA);
      }}
      colorLimpiar={PURPURA}
      margen={{ marginTop: 12 }}
    />
  );

  const ordenes = ORDENES_ROPA.filter((o) => o !== 'Más cerca' || MiUbicacion.conocida);
  const filaResultados = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
      <span data-cuenta-resultados="" style={{ color: colores.gris700, fontSize: 13.5 }}>
        {textoCuentaRopa(resultados.length, f.soloMiTalle)}
      </span>
      <MenuOrden orden={orden} ordenes={ordenes} alElegir={(o) => guardarTextoElegido(setOrden, o)} />
    </div>
  );

  const cuerpo = (
    <ResultadosSeccion
      resultados={resultados}
      visibles={visibles}
      medidas={medidas}
      grilla={GRILLA_ROPA}
      tarjeta={(h) => <TarjetaPrenda publicacion={h} cuotas={cuotas} />}
      datoGrilla="grilla-prendas"
      margenArriba={12}
      vacio={{
        dato: 'sin-prendas',
        tamanoIcono: 48,
        texto:
          snap.todas.length > 0
            ? 'No hay prendas con estos filtros.'
            : 'Todavía no hay ropa publicada. ¡Publicá la primera!',
      }}
      alVerMas={() => setVisibles((v) => v + PRENDAS_POR_TANDA)}
      colorVerMas={PURPURA}
    />
  );

  const cambiarSolo = async (encendido: boolean) => {
    if (encendido && MiTalle.vacio) {
      await editarMiTalle(vigente);
      if (!montado.current || MiTalle.vacio) return;
    }
    f.soloMiTalle = encendido;
    refrescar();
  };

  return (
    <MarcoSeccion
      clave="indumentaria"
      titulo="Indumentaria"
      acciones={acciones}
      medidas={medidas}
      cargando={false}
      rellenoAbajo={90}
      flotante={publicar}
    >
      <Portada
        disponibles={disponibles}
        genero={f.genero}
        ancho={ancho}
        alTocarGenero={(g) => elegirYVolver((x) => (x.genero = g))}
        miTalle={
          <TarjetaMiTalle
            ancho={ancho}
            soloMiTalle={f.soloMiTalle}
            alEditar={() => void editarMiTalle(vigente)}
            alCambiarSolo={(v) => void cambiarSolo(v)}
          />
        }
      />
      <FichasGrupos
        grupo={f.grupo}
        alTocar={(g) => elegirYVolver((x) => (x.grupo = g === null || x.grupo === g ? null : g))}
      />
      {barra}
      {filaResultados}
      {cuerpo}
      <ConsejoTalle />
    </MarcoSeccion>
  );
}
