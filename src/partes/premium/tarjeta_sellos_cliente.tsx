// The signed-in customer's stamp card at a shop: the stamps so far, what completing it gives, and
// the prize coupon once the server has issued it. Only customers see it, and only while the shop
// offers the card.
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { copiarTexto } from '@/plataforma/portapapeles';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { colores } from '@/plataforma/ui/tokens';
import type { BeneficiosTienda } from './beneficios_tienda';
import { useSellos } from './datos_sellos';

/**
 * Decides in two steps whether the stamp card appears and what it shows. The outer component reads
 * the current user and lets the card through only when the benefit is active, the user id is not
 * blank and the viewer is not the shop itself. The inner one then asks useSellos for that shop and
 * customer and draws the circles, the terms and the coupon from the answer. The split matters
 * because a hook can't be called conditionally: viewers who fail the check never mount the inner
 * component, so its hooks don't run for them.
 */
export function TarjetaSellosCliente({
  tienda,
  beneficios,
}: {
  tienda: string;
  beneficios: BeneficiosTienda;
}) {
  const yo = useYo();
  const visible = beneficios.activo && yo !== '' && yo !== tienda;
  return visible ? <Tarjeta tienda={tienda} cliente={yo} beneficios={beneficios} /> : null;
}

function Tarjeta({
  tienda,
  cliente,
  beneficios,
}: {
  tienda: string;
  cliente: string;
  beneficios: BeneficiosTienda;
}) {
  // The goal and the coupon's percentage come from this hook, while the text about the prize and
  // the minimum purchase reads beneficios directly.
  const { cantidad, meta, cuponPremio, cuponPct } = useSellos(tienda, cliente, beneficios);
  const copiar = useAccionUsuario(
    async (vigente) => {
      // Awaited first, so a copy that rejects never reaches the notice of success below.
      await copiarTexto(cuponPremio);
      // Asked after the await, because the answer may have changed while the copy was under way.
      if (vigente())
        void avisosGlobal.mostrar({ texto: 'Cupón copiado: pegalo al pagar.', duracionMs: 4000 });
    },
    { error: 'No se pudo copiar el cupón.' },
  );

  return (
    <div
      data-tarjeta-sellos=""
      style={{
        padding: 12,
        borderRadius: 14,
        background: colores.ambar50,
        border: `1px solid ${colores.ambar700}`,
      }}
    >
      <div style={{ fontWeight: 800 }}>{`🎟️ Tu tarjeta de sellos: ${cantidad} de ${meta}`}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: '8px 0' }}>
        {Array.from({ length: Math.max(0, meta) }, (_, i) => {
          // Positions count from zero: with 3 stamps of 10, indexes 0, 1 and 2 are filled and the
          // other seven stay empty. More stamps than the goal fill the row without adding circles,
          // and a goal of zero or less draws none.
          const lleno = i < cantidad;
          return (
            <span
              key={i}
              data-sello={lleno ? 'lleno' : 'vacio'}
              style={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                boxSizing: 'border-box',
                display: 'grid',
                placeItems: 'center',
                background: lleno ? colores.ambar700 : colores.blanco,
                border: `2px solid ${colores.ambar700}`,
              }}
            >
              {lleno && <Check sx={{ fontSize: 16, color: colores.blanco }} />}
            </span>
          );
        })}
      </div>
      <div style={{ fontSize: 12.5, color: colores.gris600 }}>
        {`Al completarla te regalan ${beneficios.premioPct} % en tu próxima compra.`}
        {beneficios.minimo >= 1 && ` Suman las compras desde $${formatearPesos(beneficios.minimo)}.`}
      </div>
      {cuponPremio !== '' && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 }}>
          <span style={{ fontWeight: 800, color: colores.rosa600 }}>
            {`🎁 Tu cupón: ${cuponPremio} (${cuponPct} %)`}
          </span>
          <Tooltip title="Copiar">
            <IconButton size="small" aria-label="Copiar" onClick={() => void copiar.correr()}>
              <ContentCopy sx={{ fontSize: 18 }} />
            </IconButton>
          </Tooltip>
        </div>
      )}
    </div>
  );
}
