// "Publicidad de comercios": every ad, live, the newest first, with the totals of the running ones,
// each card with its state, plan, dates, results and placements, and a menu to edit, pause or run,
// extend by 30 days, copy the results for the shop, or delete.
import AddBusiness from '@mui/icons-material/AddBusinessRounded';
import MoreVert from '@mui/icons-material/MoreVertRounded';
import Storefront from '@mui/icons-material/StorefrontRounded';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { abrir } from '@/pantallas';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { copiarTexto } from '@/plataforma/portapapeles';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { colorQuibo } from '@/plataforma/ui/color';
import { confirmar } from '@/plataforma/ui/confirmar';
import { colores } from '@/plataforma/ui/tokens';
import {
  borrarPublicidad,
  cambiarActivaPublicidad,
  extenderPublicidad,
  fechaCortaPublicidad,
  lineaResultados,
  mensajeResultados,
  type PublicidadGuardada,
  resumenPublicidades,
  textoUbicaciones,
  usePublicidadesAdmin,
} from './datos_publicidades';
import type { EstadoPublicidad, Publicidad } from './servicio_publicidades';

/**
 * The Record type asks for an entry for each state, so a state added to EstadoPublicidad does not
 * compile until it has a text and a colour here. That lets the card look it up without a fallback.
 */
const ESTADOS: Record<EstadoPublicidad, { texto: string; color: string }> = {
  activa: { texto: 'Activa', color: colores.verdeZefra },
  programada: { texto: 'Programada', color: colores.azul600 },
  vencida: { texto: 'Vencida', color: colores.rojo700 },
  pausada: { texto: 'Pausada', color: colores.gris600 },
};

/**
 * The keys of the menu entries and of the switch that runs them. "pausar" serves both directions:
 * the ad's current "activa" decides whether it reads as pausing or as activating.
 */
type Accion = 'editar' | 'pausar' | 'extender' | 'copiar' | 'borrar';

/**
 * One colour does both jobs: full strength for the text and a 12 % tint of it for the background,
 * so a caller passes a single value.
 */
function Chip({ texto, color }: { texto: string; color: string }) {
  return (
    <span
      style={{
        fontSize: 11.5,
        fontWeight: 700,
        color,
        background: `color-mix(in srgb, ${color} 12%, transparent)`,
        borderRadius: 20,
        padding: '2px 8px',
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </span>
  );
}

/**
 * The figures are worked out again from the list at each render, so they follow the live data with
 * no state of their own. Views and taps go through the peso formatter for its thousands point:
 * 1234 reads "1.234", with no currency sign. The count of running ads is printed plain.
 */
function Resumen({ lista }: { lista: readonly Publicidad[] }) {
  const r = resumenPublicidades(lista);
  // A plain function that returns markup, not a component, so being created again at each render
  // remounts nothing.
  const cifra = (n: string, palabra: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 24, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}>{n}</div>
      <div style={{ fontSize: 12, color: colores.gris600 }}>{palabra}</div>
    </div>
  );
  return (
    <div
      data-resumen-publicidades=""
      style={{ display: 'flex', background: colores.blanco, borderRadius: 16, padding: 14 }}
    >
      {cifra(String(r.activas), 'activas')}
      {cifra(formatearPesos(r.vistas), 'vistas')}
      {cifra(formatearPesos(r.toques), 'toques')}
    </div>
  );
}

/**
 * Prefers the tall picture, then the wide one, then a gradient of the ad's two colours. The
 * image's alt is empty because the shop's name stands beside it.
 */
function Miniatura({ p }: { p: Publicidad }) {
  const foto = p.imagenVertical || p.imagenHorizontal;
  // Shared by the picture and the gradient, so a card keeps its layout with either. The "as const"
  // marks keep the literal types that React's style demands; as plain strings they would not
  // compile.
  const estilo = {
    width: 64,
    height: 104,
    flex: 'none' as const,
    borderRadius: 12,
    objectFit: 'cover' as const,
  };
  return foto ? (
    <img src={foto} alt="" width={64} height={104} style={estilo} />
  ) : (
    <span
      aria-hidden
      style={{
        ...estilo,
        background: `linear-gradient(135deg, ${colorQuibo(p.colorA)}, ${colorQuibo(p.colorB)})`,
      }}
    />
  );
}

/**
 * Works with two forms of one ad: the parsed "publicidad" for what is shown and for the actions,
 * and the stored map "datos", which is needed just to open the form.
 */
function TarjetaPublicidadAdmin({ g }: { g: PublicidadGuardada }) {
  const p = g.publicidad;
  // Holds the button that was pressed, which Menu needs as its anchor. Null means closed, so no
  // second flag can disagree with it.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const estado = ESTADOS[p.estado];
  // Each card has its own action, so while one runs, this card's options button is disabled and
  // the other cards stay usable.
  const accion = useAccionUsuario(
    async (vigente, a: Accion) => {
      // The notice depends on vigente() at the moment it is due, after the awaited work. The write
      // has been done by then whether or not the notice appears.
      const aviso = (texto: string, tipo: 'exito' | 'normal' = 'normal') => {
        if (vigente()) void avisosGlobal.mostrar({ texto, tipo });
      };
      switch (a) {
        case 'editar':
          // The form gets the map this card already holds, so it can fill its fields at once
          // without a read of its own.
          await abrir('formularioPublicidad', { id: g.id, datos: g.datos });
          return;
        case 'pausar':
          await cambiarActivaPublicidad(p);
          // "p" is the ad as it was when this action started, even if the live list has redrawn
          // the card meanwhile. So "activa" is still the old value: true here means the ad has
          // just been paused.
          aviso(p.activa ? 'Publicidad pausada' : 'Publicidad activada');
          return;
        case 'extender': {
          // The notice uses the date returned by the extension, because p.hasta still holds the
          // old last day. An ad ending in 7 days is announced as ending in 37.
          const hasta = await extenderPublicidad(p);
          aviso(`Extendida hasta el ${fechaCortaPublicidad(hasta)}`);
          return;
        }
        case 'copiar':
          await copiarTexto(mensajeResultados(p));
          aviso('Resultados copiados. Pegalos en WhatsApp para el comercio.');
          return;
        case 'borrar': {
          // The question is asked inside the action, so the options button stays disabled until it
          // is answered. Any falsy answer leaves before the deletion, with no notice. The shop's
          // name in the text lets the administrator check that it is the right card.
          const si = await confirmar(
            '¿Borrar esta publicidad?',
            `Se borra "${p.comercio}" con sus vistas y toques. No se puede deshacer.`,
            'Borrar',
            'Cancelar',
            { peligro: true },
          );
          if (!si) return;
          await borrarPublicidad(p);
          aviso('Publicidad borrada');
          return;
        }
      }
    },
    {
      error: 'No se pudo completar.',
      // Shows the error's own message after the fixed words. A thrown value that is not an Error
      // is turned into text, so "x" reads "No se pudo completar: x".
      textoDe: (e) => `No se pudo completar: ${e instanceof Error ? e.message : String(e)}`,
    },
  );
  // An array, not an object, because its order is the menu's order. The second label follows
  // p.activa and not p.estado, the same field that picks the notice after the change, so label and
  // notice agree.
  const entradas: [Accion, string][] = [
    ['editar', 'Editar'],
    ['pausar', p.activa ? 'Pausar' : 'Activar'],
    ['extender', 'Extender 30 días'],
    ['copiar', 'Copiar resultados para el comercio'],
    ['borrar', 'Borrar'],
  ];
  return (
    <div
      data-publicidad-admin={g.id}
      style={{ display: 'flex', gap: 12, background: colores.blanco, borderRadius: 16, padding: 12 }}
    >
      <Miniatura p={p} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <Typography sx={{ fontWeight: 800 }} noWrap>
          {p.comercio}
        </Typography>
        <Typography
          sx={{
            color: colores.gris600,
            fontSize: 13.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {p.titulo}
        </Typography>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          <Chip texto={estado.texto} color={estado.color} />
          {p.plan === 'pago' ? (
            <Chip texto="Pago" color={colores.azul900} />
          ) : (
            <Chip texto="Fundador (gratis)" color={colores.naranjaZefra} />
          )}
          <Chip
            texto={`${fechaCortaPublicidad(p.desde)} al ${fechaCortaPublicidad(p.hasta)}`}
            color={colores.grisAzulado600}
          />
        </div>
        <Typography data-resultados="" sx={{ fontSize: 13, fontVariantNumeric: 'tabular-nums' }}>
          {lineaResultados(p)}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: colores.gris600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {textoUbicaciones(p)}
        </Typography>
      </div>
      <IconButton
        aria-label="Opciones"
        title="Opciones"
        disabled={accion.ocupado}
        onClick={(e) => setMenu(e.currentTarget)}
        sx={{ alignSelf: 'flex-start' }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {entradas.map(([clave, texto]) => (
          <MenuItem
            key={clave}
            sx={clave === 'borrar' ? { color: colores.rojo700 } : undefined}
            onClick={() => {
              // Closed before the action starts; otherwise the menu would still be open when the
              // deletion question or the form comes up.
              setMenu(null);
              void accion.correr(clave);
            }}
          >
            {texto}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

export function PantallaAdminPublicidades() {
  // The three outcomes are checked in a fixed order: an error wins over loading, and a list not
  // there yet counts as loading. Past those two checks the list is certain to exist, though it may
  // be empty.
  const { valor: lista, cargando, error } = usePublicidadesAdmin();
  let cuerpo: React.ReactNode;
  if (error) {
    // "pre-line" turns the line breaks in the message into real ones. The database's own message
    // goes last, below the advice.
    cuerpo = (
      <Typography sx={{ textAlign: 'center', my: 4, whiteSpace: 'pre-line' }}>
        {`No se pudieron leer las publicidades.\nRevisá que las reglas nuevas de Firestore estén publicadas.\n\n${error.message}`}
      </Typography>
    );
  } else if (cargando || !lista) {
    cuerpo = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <CircularProgress />
      </div>
    );
  } else {
    // An empty list still gets its totals, all from zero ads, and then the invitation to add the
    // first one.
    cuerpo = (
      <>
        <Resumen lista={lista.map((g) => g.publicidad)} />
        {lista.length === 0 && (
          <div style={{ background: colores.blanco, borderRadius: 16, padding: 20, textAlign: 'center' }}>
            <Storefront sx={{ fontSize: 40, color: colores.gris600 }} />
            <Typography sx={{ fontWeight: 800 }}>Todavía no cargaste ningún comercio</Typography>
            <Typography sx={{ fontSize: 13.5, color: colores.gris600 }}>
              Tocá "Nueva publicidad" para sumar el primero. Aparece en la portada, entre las publicaciones y
              dentro de cada publicación.
            </Typography>
          </div>
        )}
        {lista.map((g) => (
          <TarjetaPublicidadAdmin key={g.id} g={g} />
        ))}
      </>
    );
  }
  // The floating button stands outside the changing body, so a new ad can be started while the
  // list loads or after it failed. It is laid over the page, and the 88 of bottom padding lets the
  // last card scroll clear of it.
  return (
    <PaginaSimple titulo="Publicidad de comercios" anchoMaximo={820}>
      <div
        data-admin-publicidades=""
        style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 88 }}
      >
        {cuerpo}
      </div>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void abrir('formularioPublicidad')}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddBusiness sx={{ mr: 1 }} />
        Nueva publicidad
      </Fab>
    </PaginaSimple>
  );
}
