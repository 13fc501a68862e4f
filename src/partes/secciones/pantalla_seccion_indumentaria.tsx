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
import { useCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { CuotasEnTarjeta } from '@/partes/pagos/cuotas_en_tarjeta';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import type { SnapshotSeccion } from './datos_secciones';
import { editarMiTalle } from './editar_mi_talle';
import { elegirDeLista } from './elegir_de_lista';
import { ENTREGAS_ROPA, ESTADOS_ROPA, type FiltrosRopa, GENEROS_FILTRO, GRUPOS_PRENDA } from './filtros_ropa';
import { CabeceraPortada, PortadaSeccion } from './marco_seccion';
import { MiTalle } from './mi_talle';
import { PanelFiltrosRopa } from './panel_filtros_ropa';
import { type Contexto, PantallaSeccion } from './seccion_armada';
import {
  type AbrirPildoraRopa,
  CABECERA_ROPA,
  derivarSeccionRopa,
  puntosPildoraColor,
  SECCION_ROPA,
  type SeccionRopa,
  textoPortada,
} from './seccion_indumentaria';
import { TarjetaMiTalle } from './tarjeta_mi_talle';
import { PuntoColorRopa, TarjetaPrenda } from './tarjeta_prenda';

const PURPURA = colores.purpura600;
const MARINO = colores.marino;

/**
 * Defined at module level, so the cards get the same function at every redraw. A listing with no
 * numeric sale price passes 0 as its amount.
 */
const cuotas = (h: Herramienta) => (
  <CuotasEnTarjeta dueno={h.dueno} monto={h.precioVentaNum ?? 0} sufijo="" />
);

/**
 * Keeps no state of its own: the chosen tab is the filter's `genero`, and a tap only reports the
 * new one, so the tab lights up once the filters have changed and the screen draws again.
 * `miTalle` comes in as a ready node, which leaves the size logic with the screen.
 */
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
  // `minWidth: 0` lets this column shrink below the width of its tabs when it shares a row with
  // the size card; the tab strip then scrolls sideways instead of pushing the card out.
  const contenido = (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <CabeceraPortada
        categoria="Indumentaria"
        ancho={ancho}
        medidas={CABECERA_ROPA}
        Icono={Checkroom}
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
          // The label doubles as the filter's value: the same text is drawn, compared here and
          // handed to `alTocarGenero`, so rewording a tab also changes what gets stored in the
          // filter.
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

/**
 * Reports the value of the chip tapped, even when it is already chosen; the screen decides that a
 * second tap on the same group clears it. `null` stands for no group.
 */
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
  // A ref and not state, because code that resumes after an await has to read the present value,
  // not the one its render captured.
  const montado = useRef(true);
  // Counts finished loads of the saved sizes. It goes up even when the load changed nothing, and
  // its only use is to renew `derivar` below.
  const [tallesLeidos, setTallesLeidos] = useState(0);
  const talles = useObservable(MiTalle.datos);
  // The catalogue's garment types tell a typed garment from a free one when matching groups.
  const catalogo = useCatalogo();
  // Handed over as a function so that the size editor can ask at the moment it needs to know,
  // possibly after this screen has closed.
  const vigente = () => montado.current;

  // Set to true here as well as in `useRef`, because React's strict mode runs the cleanup and then
  // the effect again on the same ref; without this line the screen would count as closed from then
  // on.
  useEffect(() => {
    montado.current = true;
    void MiTalle.cargar().then(() => {
      if (montado.current) setTallesLeidos((v) => v + 1);
    });
    return () => {
      montado.current = false;
    };
  }, []);

  // The results also read the sizes saved and the catalogue.
  const derivar = useMemo(() => {
    // The three values are named only as dependencies. `PantallaSeccion` memoises its results by
    // the identity of `derivar`, so a new function is what makes it derive again; with a constant
    // one, newly saved sizes would leave the old results on screen.
    void tallesLeidos;
    void talles;
    void catalogo;
    return (snap: SnapshotSeccion, f: FiltrosRopa, orden: string) => derivarSeccionRopa(snap, f, orden);
  }, [tallesLeidos, talles, catalogo]);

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

  const abrirPildora = (a: AbrirPildoraRopa, { estado, derivado }: ContextoRopa) => {
    const f = estado.filtros;
    // Shared path of the four list pickers: wait for the choice, then write it through `guardar`,
    // where `null` means no filter.
    const elegir = async (
      actual: string | null,
      opciones: readonly string[],
      titulo: string,
      guardar: (x: FiltrosRopa, valor: string | null) => void,
    ) => {
      const r = await elegirDeLista(actual, opciones, 'Todos', titulo);
      // `undefined` leaves the filters untouched, and so does an answer that arrives once the
      // screen has closed.
      if (r === undefined || !estado.vigente()) return;
      estado.cambiar((x) => guardar(x, r === '' ? null : r));
    };
    // The last branch takes whatever is not named before it, so a new picker kind needs its own
    // branch above, or it would open the delivery list.
    if (a === 'panel') void estado.abrirPanel();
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

  // Turning the switch on with no sizes saved opens the editor first; turning it off goes straight
  // to the filter.
  const cambiarSolo = async (estado: ContextoRopa['estado'], encendido: boolean) => {
    if (encendido && MiTalle.vacio) {
      await editarMiTalle(vigente);
      // `MiTalle.vacio` reads the live store, and `guardar` replaces the map before it writes to
      // storage, so sizes just saved already count here. If there are still none, the switch stays
      // off.
      if (!montado.current || MiTalle.vacio) return;
    }
    // The filters object is changed in place and keeps its identity, so without `refrescar`
    // raising the version the memoised results would not be derived again.
    estado.filtros.soloMiTalle = encendido;
    estado.refrescar();
  };

  return (
    <PantallaSeccion
      datos={SECCION_ROPA}
      derivar={derivar}
      tarjeta={(h) => <TarjetaPrenda publicacion={h} cuotas={cuotas} />}
      acciones={acciones}
      flotante={publicar}
      portada={({ estado, derivado }) => (
        <Portada
          disponibles={derivado.disponibles}
          genero={estado.filtros.genero}
          ancho={estado.medidas.ancho}
          alTocarGenero={(g) => estado.cambiar((x) => (x.genero = g))}
          miTalle={
            <TarjetaMiTalle
              ancho={estado.medidas.ancho}
              soloMiTalle={estado.filtros.soloMiTalle}
              alEditar={() => void editarMiTalle(vigente)}
              alCambiarSolo={(v) => void cambiarSolo(estado, v)}
            />
          }
        />
      )}
      antesDeBarra={({ estado }) => (
        <FichasGrupos
          grupo={estado.filtros.grupo}
          alTocar={(g) => estado.cambiar((x) => (x.grupo = g === null || x.grupo === g ? null : g))}
        />
      )}
      extrasPildoras={({ estado }) => ({
        color: (
          <span style={{ display: 'inline-flex', gap: 2 }}>
            {puntosPildoraColor(estado.filtros).map((c) => (
              <PuntoColorRopa key={c} nombre={c} />
            ))}
          </span>
        ),
      })}
      alAbrirPildora={abrirPildora}
      panel={(filtros, cerrar, snap) => (
        <PanelFiltrosRopa filtros={filtros} publicaciones={snap.todas} cerrar={cerrar} />
      )}
      despues={() => <ConsejoTalle />}
    />
  );
}

type ContextoRopa = Contexto<FiltrosRopa, SeccionRopa>;
