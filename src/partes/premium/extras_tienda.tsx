// The extras block of a shop page, following the shop's document live: its seal and benefit
// pills for everybody, and the owner's shortcuts to the street materials, benefits and counter.

import type { SvgIconComponent } from '@mui/icons-material';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import PointOfSale from '@mui/icons-material/PointOfSale';
import QrCode2 from '@mui/icons-material/QrCode2';
import { abrir } from '@/pantallas';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { colores } from '@/plataforma/ui/tokens';
import { extrasDePerfil } from './extras_de_perfil';
import { InsigniaVisitado } from './insignias';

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

export function ExtrasTienda({ email, esMia }: { email: string; esMia: boolean }) {
  const { visitado, pastillas } = extrasDePerfil(usePerfil(email));
  if (!visitado && pastillas.length === 0 && !esMia) return null;
  return (
    <div data-extras-tienda="" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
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
      {esMia && (
        <>
          <Atajo texto="Link, QR y carteles" Icono={QrCode2} alTocar={() => void abrir('tiendaEnLaCalle')} />
          <Atajo texto="Beneficios" Icono={CardGiftcard} alTocar={() => void abrir('beneficiosTienda')} />
          <Atajo texto="Modo mostrador" Icono={PointOfSale} alTocar={() => void abrir('modoMostrador')} />
        </>
      )}
    </div>
  );
}
