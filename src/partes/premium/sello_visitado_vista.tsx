// The visited seal's drawings: the badge, whole or compact, and the large card of a shop's page.

import { fechaCorta } from '@/partes/fotos_y_utilidades/formato';
import { LogoQuibo } from '@/partes/ingreso/marcas';
import { Verified } from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';

/** The brand's logo with a small green verified mark at its lower right. */
function LogoVerificado({ ancho }: { ancho: number }) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flex: 'none', width: ancho, height: ancho }}>
      <LogoQuibo ancho={ancho} />
      <Verified
        style={{
          position: 'absolute',
          right: -ancho * 0.25,
          bottom: -ancho * 0.2,
          fontSize: ancho * 0.6,
          color: colores.verde700,
          background: colores.blanco,
          borderRadius: '50%',
        }}
      />
    </span>
  );
}

/** The seal of a shop that the team visited in person, whole or compact (on a card's photo). */
export function InsigniaVisitado({ compacto }: { compacto: boolean }) {
  return (
    <span
      data-insignia="visitado"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: compacto ? 6 : 8,
        padding: compacto ? '3px 9px 3px 5px' : '5px 12px 5px 7px',
        borderRadius: 999,
        border: `1.5px solid ${colores.verde700}`,
        background: colores.blanco,
        boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
        color: colores.verde900,
        fontSize: compacto ? 11 : 12.5,
        fontWeight: 800,
        whiteSpace: 'nowrap',
        width: 'max-content',
      }}
    >
      <LogoVerificado ancho={compacto ? 18 : 22} />
      {compacto ? 'Visitado' : 'Local visitado por Zefra'}
    </span>
  );
}

/** The large card that says what the team's visit checked and when (when its date is known). */
export function SelloVisitadoGrande({ fecha }: { fecha: Date | null }) {
  return (
    <div
      data-sello-visitado=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 14,
        border: `1.5px solid ${colores.verde200}`,
        background: `linear-gradient(135deg, ${colores.verde50}, ${colores.verde100})`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          position: 'relative',
          flex: 'none',
          width: 60,
          height: 60,
          borderRadius: '50%',
          background: colores.blanco,
          boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LogoQuibo ancho={40} />
        <Verified
          style={{
            position: 'absolute',
            right: -2,
            bottom: -2,
            fontSize: 22,
            color: colores.verde900,
            background: colores.blanco,
            borderRadius: '50%',
          }}
        />
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 800, fontSize: 15, color: colores.verde900 }}>Local visitado por Zefra</div>
        <div style={{ fontSize: 13, color: colores.verde800, marginTop: 2 }}>
          {`Fuimos en persona y comprobamos que el local existe y atiende${fecha ? ` (${fechaCorta(fecha)})` : ''}.`}
        </div>
      </div>
    </div>
  );
}
