// The extras block of a shop page, following the shop's document live: its seal and benefit
// pills for everybody; the customer's stamp card and the appointment box for visitors; and the
// owner's shortcuts to the street materials, benefits and counter.

import type { SvgIconComponent } from '@mui/icons-material';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import PointOfSale from '@mui/icons-material/PointOfSale';
import QrCode2 from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import { abrir } from '@/pantallas';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { BotonSacarTurno } from '@/partes/servicios_pro/boton_sacar_turno';
import { colores } from '@/plataforma/ui/tokens';
import { extrasDePerfil } from './extras_de_perfil';
import { InsigniaVisitado } from './insignias';
import { TarjetaSellosCliente } from './tarjeta_sellos_cliente';

/**
 * `Icono` needs its capital letter for JSX to treat it as a component and not as an HTML tag.
 */
function Atajo({ texto, Icono, alTocar }: { texto: string; Icono: SvgIconComponent; alTocar: () => void }) {
  // An explicit `type` keeps the click from submitting a form, which is a button's default inside
  // one.
  return (
    <button
      type="button"
      onClick={alTocar}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '7px 12px',
        borderRadius: 999,
        border: `1px solid ${colores.gris300}`,
        background: colores.blanco,
        color: colores.marino,
        fontWeight: 700,
        fontSize: 13,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <Icono sx={{ fontSize: 17, color: colores.primario }} />
      {texto}
    </button>
  );
}

/**
 * `esMia` is the caller's word: nothing here compares `email` with the session. It swaps the lower
 * part whole, so an owner gets shortcuts in place of the stamp card and the appointment box, while
 * the pills show in both cases.
 */
export function ExtrasTienda({ email, esMia }: { email: string; esMia: boolean }) {
  // Pills and stamp card derive from this one followed profile, so an owner's change reaches both
  // in the same render. A stored prize of 12.5, for example, reads 13 % in the pill, and the card
  // receives the same rounded 13.
  const { visitado, pastillas, beneficios } = extrasDePerfil(usePerfil(email));
  // `:empty` matches only while no child node exists. The badge row is therefore left out when
  // there is nothing to show, and wrapping the visitor's parts in an element would bring the 12px
  // margin back at a shop without extras. Pill texts serve as keys because the three possible ones
  // start differently.
  return (
    // The parts below may all draw nothing (a visitor at a shop with no extras): then no space either.
    <Box
      data-extras-tienda=""
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        mt: '12px',
        '&:empty': { display: 'none' },
      }}
    >
      {(visitado || pastillas.length > 0) && (
        <div data-insignias-tienda="" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {visitado && <InsigniaVisitado compacto={false} />}
          {pastillas.map((p) => (
            <span
              key={p}
              style={{
                padding: '4px 10px',
                borderRadius: 999,
                background: colores.verde50,
                color: colores.verde800,
                fontWeight: 700,
                fontSize: 12.5,
              }}
            >
              {p}
            </span>
          ))}
        </div>
      )}
      {esMia ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <Atajo texto="Link, QR y carteles" Icono={QrCode2} alTocar={() => void abrir('tiendaEnLaCalle')} />
          <Atajo texto="Beneficios" Icono={CardGiftcard} alTocar={() => void abrir('beneficiosTienda')} />
          <Atajo texto="Modo mostrador" Icono={PointOfSale} alTocar={() => void abrir('modoMostrador')} />
        </div>
      ) : (
        <>
          <TarjetaSellosCliente tienda={email} beneficios={beneficios} />
          <BotonSacarTurno prestador={email} grande={false} />
        </>
      )}
    </Box>
  );
}
