// Shop promotion's lines at the end of the buy box. The leftover of the day says until when it can
// be picked up; the owner gets the quantity promotion and the printable sign, a buyer of a garment
// the try-on notice when the shop offers it (the shop's document is followed live).
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Schedule from '@mui/icons-material/Schedule';
import Button from '@mui/material/Button';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { sobraOfrecida } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { BotonQrProducto } from '@/partes/tienda_calle/boton_qr_producto';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { AvisoPrueba } from './aviso_prueba';
import { BeneficiosTienda } from './beneficios_tienda';
import { editarPromoCantidad, etiquetaBotonPromo, ofrecePromo } from './promo_cantidad';
import { esParaVender, ofrecePrueba } from './prueba_en_local';

const NARANJA = colores.naranja800;

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function LineaSobra({ herramienta: h }: { herramienta: Herramienta }) {
  const vence = h.venceSobra;
  if (!vence || !sobraOfrecida(h)) return null;
  return (
    <Fila alinear="center" separacion={6} style={{ color: NARANJA, fontWeight: 700, fontSize: 14 }}>
      <Schedule sx={{ fontSize: 18, color: NARANJA }} />
      {`Sobra de hoy: retiralo hasta las ${dos(vence.getHours())}:${dos(vence.getMinutes())}`}
    </Fila>
  );
}

function HerramientasDueno({ herramienta: h }: { herramienta: Herramienta }) {
  const promo = useAccionUsuario((vigente) => editarPromoCantidad(h, vigente), {
    error: 'No se pudo abrir la promo.',
  });
  return (
    <>
      {ofrecePromo(h) && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LocalFireDepartment />}
          disabled={promo.ocupado}
          onClick={() => void promo.correr()}
          sx={{ height: 46, borderRadius: 3, fontWeight: 700, textTransform: 'none' }}
        >
          {etiquetaBotonPromo(h)}
        </Button>
      )}
      <BotonQrProducto herramienta={h} />
    </>
  );
}

function ExtrasComprador({ herramienta: h }: { herramienta: Herramienta }) {
  const beneficios = BeneficiosTienda.de(usePerfil(h.dueno));
  return ofrecePrueba(h, beneficios) && esParaVender(h) ? <AvisoPrueba /> : null;
}

export function BloqueExtrasCompra({
  herramienta: h,
  propia,
}: {
  herramienta: Herramienta;
  propia: boolean;
}) {
  return (
    <Columna separacion={8} style={{ alignItems: 'stretch' }} data-extras-compra="">
      <LineaSobra herramienta={h} />
      {propia ? <HerramientasDueno herramienta={h} /> : <ExtrasComprador herramienta={h} />}
    </Columna>
  );
}
