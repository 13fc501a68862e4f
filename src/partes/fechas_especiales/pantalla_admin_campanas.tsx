// "Fechas especiales": the administrators' campaigns, live, each with its dates, its state and a
// menu (its page, edit, pause or run again, tell every user, delete), and "Nueva fecha especial",
// which starts one from a template with its next dates proposed.
import Celebration from '@mui/icons-material/CelebrationRounded';
import ChevronRight from '@mui/icons-material/ChevronRightRounded';
import MoreVert from '@mui/icons-material/MoreVertRounded';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { abrir } from '@/pantallas';
import { fechaCorta } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { colorQuibo } from '@/plataforma/ui/color';
import { confirmar } from '@/plataforma/ui/confirmar';
import { type Cerrar, mostrarHojaInferior } from '@/plataforma/ui/dialogos';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import {
  ACCIONES_CAMPANA,
  type AccionCampana,
  avisarCampana,
  borrarCampana,
  cambiarActivaCampana,
  ETIQUETAS_ESTADO,
  etiquetaAccion,
  textoAvisoEnviado,
} from './datos_campanas';
import { kPlantillasCampana, type PlantillaCampana } from './plantillas_campana';
import { type Campana, estadoCampana, ServicioCampanas } from './servicio_campanas';

const INFO =
  'Mientras una fecha está activa: aparece primera en el banner gigante con cuenta regresiva, tiene su página especial, y los comercios ven el botón "Sumar a …" al publicar o editar. Se activa y se apaga sola con las fechas.';

/**
 * Campaigns and templates hold their colours as numbers, which `colorQuibo` turns into CSS ones;
 * the first colour lies at the top left.
 */
const gradiente = (a: number, b: number) => `linear-gradient(135deg, ${colorQuibo(a)}, ${colorQuibo(b)})`;

/**
 * Picking a template closes the sheet with it, and that value is what the waiting
 * `mostrarHojaInferior` call gets.
 */
function HojaPlantillas({ cerrar }: { cerrar: Cerrar<PlantillaCampana> }) {
  return (
    <div data-hoja-plantillas="" style={{ padding: '4px 16px 20px' }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20 }}>
        Elegí una plantilla
      </Typography>
      <Typography sx={{ color: colores.gris600, fontSize: 13.5, mb: 2 }}>
        Las fechas se sugieren solas. Después las podés cambiar.
      </Typography>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {kPlantillasCampana.map((p) => {
          // Worked out from the current day on each render and only shown: the sheet hands on the
          // template, not these dates.
          const { desde, hasta } = p.proxima();
          return (
            <button
              key={p.id}
              type="button"
              data-plantilla={p.id}
              onClick={() => cerrar(p)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '14px 16px',
                border: 'none',
                borderRadius: 16,
                cursor: 'pointer',
                textAlign: 'left',
                background: gradiente(p.colorA, p.colorB),
                color: colores.blanco,
                font: 'inherit',
              }}
            >
              <span aria-hidden style={{ fontSize: 32, lineHeight: 1 }}>
                {p.emoji}
              </span>
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span style={{ fontWeight: 800, fontSize: 16 }}>{p.nombre}</span>
                <span style={{ fontSize: 13, opacity: 0.92 }}>
                  {`Próxima: ${fechaCorta(desde)} al ${fechaCorta(hasta)}`}
                </span>
              </span>
              <ChevronRight />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws everything from `c` and keeps no copy of it. A pause or a deletion is only written to the
 * database, and the card changes or goes when the live list brings the new data.
 */
function TarjetaCampana({ c }: { c: Campana }) {
  // The button the menu hangs from, which also serves as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const estado = estadoCampana(c);
  const { etiqueta, color } = ETIQUETAS_ESTADO[estado];
  // All the menu's entries share this one action, so its `ocupado` disables the card's menu button
  // whichever of them is running. What a case throws is left to the options below: `textoDe`
  // returns null for an `ErrorParaUsuario` and builds "No se pudo: …" from any other error.
  const accion = useAccionUsuario(
    async (vigente, a: AccionCampana) => {
      switch (a) {
        case 'ver':
          await abrir('campana', { campana: c });
          return;
        case 'editar':
          await abrir('formularioCampana', { campana: c });
          return;
        case 'pausar':
          // Writes the opposite of the `activa` this card was drawn with. No notice follows, as
          // the label itself changes from "Activa ahora" to "Pausada", for example.
          await cambiarActivaCampana(c);
          return;
        case 'avisar': {
          // Asked first because the announcement goes out to every user. Without a yes the case
          // ends here and the server is not called.
          const si = await confirmar(
            '¿Avisar a todos?',
            `Les llega una notificación a todos los usuarios de Zefra: "Arrancó ${c.nombre} en Zefra". Llega una sola vez por fecha.`,
            'Avisar',
            'Cancelar',
          );
          if (!si) return;
          // A failure here skips the sound and the success notice. When it works, the sound plays
          // in any case, but the notice only if `vigente()` still holds after the wait; the notice
          // is not awaited, so it does not hold up the end of the action.
          const enviados = await avisarCampana(c);
          Sonidos.exito();
          if (vigente()) void avisosGlobal.mostrar({ texto: textoAvisoEnviado(enviados), tipo: 'exito' });
          return;
        }
        case 'borrar': {
          // The question says that the products stay because only the campaign's document is
          // deleted; its listings are not touched.
          const si = await confirmar(
            '¿Borrar esta fecha especial?',
            `Se borra "${c.nombre}". Los productos no se borran.`,
            'Borrar',
            'Cancelar',
            { peligro: true },
          );
          // Nothing is announced afterwards: the card leaving the list is the sign that it worked.
          if (si) await borrarCampana(c);
          return;
        }
      }
    },
    {
      error: 'No se pudo.',
      // The own server's refusal is told as it is; any other failure with its error.
      textoDe: (e) =>
        e instanceof ErrorParaUsuario ? null : `No se pudo: ${e instanceof Error ? e.message : String(e)}`,
    },
  );
  // A campaign may lack either date, and "?" then stands in its place. The menu's labels depend on
  // `c` too, so the same entry reads "Pausar" or "Activar".
  return (
    <div
      data-campana={c.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: colores.blanco,
        borderRadius: 16,
        padding: '12px 8px 12px 12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 52,
          height: 52,
          flex: 'none',
          borderRadius: 14,
          background: gradiente(c.colorA, c.colorB),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 26,
        }}
      >
        {c.emoji}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }} noWrap>
          {c.nombre}
        </Typography>
        <Typography data-estado={estado} sx={{ fontSize: 13, color, fontWeight: 600 }}>
          {`${c.desde ? fechaCorta(c.desde) : '?'} al ${c.hasta ? fechaCorta(c.hasta) : '?'} · ${etiqueta}`}
        </Typography>
      </div>
      <IconButton
        aria-label={`Acciones de ${c.nombre}`}
        disabled={accion.ocupado}
        onClick={(e) => setMenu(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {ACCIONES_CAMPANA.map((a) => (
          <MenuItem
            key={a}
            onClick={() => {
              // The menu closes before the action starts, so it does not stay open under the
              // question or the screen that the action may bring up.
              setMenu(null);
              // Not awaited: the click has nothing to do afterwards, and failures are reported
              // through the action's own options.
              void accion.correr(a);
            }}
          >
            {etiquetaAccion(a, c)}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

/**
 * The list shown is the service's own, read through its observable. The screen holds no second
 * copy, so no action needs to refresh it after a write.
 */
export function PantallaAdminCampanas() {
  // Started at start-up already; this only makes sure (a no-op once running).
  useEffect(() => ServicioCampanas.iniciar());
  const todas = useObservable(ServicioCampanas.todas);
  // Covers both steps, choosing the template and opening the form, and its `ocupado` disables the
  // button so that a second tap does not bring up another sheet.
  const nueva = useAccionUsuario(
    async (vigente) => {
      // Waits for the sheet to close: a template if one was picked, nothing if it was dismissed.
      const p = await mostrarHojaInferior<PlantillaCampana>((cerrar) => <HojaPlantillas cerrar={cerrar} />, {
        arrastrable: { inicial: 0.75, maxima: 0.95 },
      });
      // `vigente()` is asked after the wait, since the sheet may have been open for long. The form
      // gets a template and no campaign, which is how a new one differs from "Editar", where the
      // campaign goes alone.
      if (p && vigente()) await abrir('formularioCampana', { plantilla: p });
    },
    { error: 'No se pudo.' },
  );
  // The button floats over the bottom of the page, so the list ends with 88 px of padding to let
  // the last card scroll clear of it.
  return (
    <PaginaSimple titulo="Fechas especiales" anchoMaximo={760}>
      <div
        data-admin-campanas=""
        style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 88 }}
      >
        <div style={{ background: colores.blanco, borderRadius: 14, padding: 14 }}>
          <Typography sx={{ fontSize: 13.5 }}>{INFO}</Typography>
        </div>
        {todas.length === 0 && (
          <Typography sx={{ textAlign: 'center', color: colores.gris600, my: 3 }}>
            Todavía no armaste ninguna. Tocá "Nueva fecha especial".
          </Typography>
        )}
        {todas.map((c) => (
          <TarjetaCampana key={c.id} c={c} />
        ))}
      </div>
      <Fab
        variant="extended"
        color="primary"
        disabled={nueva.ocupado}
        onClick={() => void nueva.correr()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Celebration sx={{ mr: 1 }} />
        Nueva fecha especial
      </Fab>
    </PaginaSimple>
  );
}
