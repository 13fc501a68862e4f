// The extras block of a shop page, following the shop's document live: its large visited seal and
// benefit pills for everybody; the customer's stamp card and the appointment box for visitors; and
// the owner's shortcuts to the street materials, benefits and counter.

import type { SvgIconComponent } from '@mui/icons-material';
import Checkroom from '@mui/icons-material/Checkroom';
import Loyalty from '@mui/icons-material/Loyalty';
import PointOfSale from '@mui/icons-material/PointOfSale';
import QrCode2 from '@mui/icons-material/QrCode2';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import { abrir } from '@/pantallas';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { BotonSacarTurno } from '@/partes/servicios_pro/boton_sacar_turno';
import { colores } from '@/plataforma/ui/tokens';
import { extrasDePerfil, type PastillaTienda } from './extras_de_perfil';
import { selloVisitado } from './insignias_de_documento';
import { TarjetaSellosCliente } from './tarjeta_sellos_cliente';

/**
 * Turns the shop's document into what its page shows around the listings. One live read feeds
 * everything: `extrasDePerfil` gives the pills and benefits, `selloVisitado` the seal, and
 * `ExtrasTienda` places them in a row before `esMia` chooses between the owner's shortcuts and the
 * visitor's parts. This table gives each kind of pill its colour and icon; being a Record over
 * `tipo`, it stops compiling if a new kind is added without an entry.
 */
const ESTILO_PASTILLA: Readonly<Record<PastillaTienda['tipo'], { fondo: string; Icono: SvgIconComponent }>> =
  {
    cambio: { fondo: colores.azul600, Icono: SwapHoriz },
    prueba: { fondo: colores.purpura600, Icono: Checkroom },
    sellos: { fondo: colores.ambar700, Icono: Loyalty },
  };

function Pastilla({ pastilla }: { pastilla: PastillaTienda }) {
  // The capital in `Icono` matters: JSX takes a lowercase name for an HTML tag.
  const { fondo, Icono } = ESTILO_PASTILLA[pastilla.tipo];
  return (
    <span
      data-pastilla-tienda={pastilla.tipo}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: 999,
        background: fondo,
        color: colores.blanco,
        fontWeight: 700,
        fontSize: 12.5,
      }}
    >
      <Icono sx={{ fontSize: 15, color: colores.blanco }} />
      {pastilla.texto}
    </span>
  );
}

/**
 * The font is inherited explicitly because browsers give buttons their own, and the type keeps a
 * click from submitting a surrounding form.
 */
function Atajo({ texto, Icono, alTocar }: { texto: string; Icono: SvgIconComponent; alTocar: () => void }) {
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
 * `esMia` is taken from the caller and not compared with the signed-in account here. `email`
 * identifies the shop for the profile, the stamp card and the appointment box alike.
 */
export function ExtrasTienda({ email, esMia }: { email: string; esMia: boolean }) {
  const perfil = usePerfil(email);
  // The same `beneficios` go to the stamp card, so the card and its pill cannot disagree about the
  // prize.
  const { pastillas, beneficios } = extrasDePerfil(perfil);
  // Null when the document has no seal map, so it serves both as a condition for the row and as
  // its content.
  const sello = selloVisitado(perfil, { grande: true });
  // The badge row is left out entirely when it has neither seal nor pills: an empty div would
  // still count as a child, so `:empty` would not match and the margin would remain.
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
      {(sello || pastillas.length > 0) && (
        <div data-insignias-tienda="" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {sello}
          {pastillas.map((p) => (
            <Pastilla key={p.tipo} pastilla={p} />
          ))}
        </div>
      )}
      {esMia ? (
        <div data-atajos-tienda="" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <Atajo texto="Link, QR y carteles" Icono={QrCode2} alTocar={() => void abrir('tiendaEnLaCalle')} />
          <Atajo texto="Beneficios" Icono={Loyalty} alTocar={() => void abrir('beneficiosTienda')} />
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
