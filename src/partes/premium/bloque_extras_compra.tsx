// Shop promotion's lines at the end of the buy box, following the shop's document live: the
// leftover's deadline, the quantity promotion, whether it can be had today, the exchange and the
// visited seal. The owner gets the quantity promotion and the printable sign; everybody else the
// try-on notice, similar rentals and the providers who install or fix it.
import type { SvgIconComponent } from '@mui/icons-material';
import Bolt from '@mui/icons-material/Bolt';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Schedule from '@mui/icons-material/Schedule';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Button from '@mui/material/Button';
import { usePerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { SugerenciaOficio } from '@/partes/servicios_pro/sugerencia_oficio';
import { TambienSeAlquila } from '@/partes/servicios_pro/tambien_se_alquila_vista';
import { BotonQrProducto } from '@/partes/tienda_calle/boton_qr_producto';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { AvisoPrueba } from './aviso_prueba';
import { BeneficiosTienda } from './beneficios_tienda';
import { selloVisitado } from './insignias_de_documento';
import { INTRO_SUGERENCIA, type LineaExtra, lineasExtras } from './lineas_extras';
import { editarPromoCantidad, etiquetaBotonPromo, ofrecePromo } from './promo_cantidad';
import { esParaVender, ofrecePrueba } from './prueba_en_local';

/**
 * Keyed by the type of LineaExtra's clave, so a new kind of line does not compile until it has a
 * colour and an icon here.
 */
const ESTILO_LINEA: Readonly<Record<LineaExtra['clave'], { color: string; Icono: SvgIconComponent }>> = {
  sobra: { color: colores.naranja800, Icono: Schedule },
  promo: { color: colores.purpura800, Icono: LocalFireDepartment },
  hoy: { color: colores.verdeZefra, Icono: Bolt },
  cambio: { color: colores.azul600, Icono: SwapHoriz },
};

/**
 * The icon has flex 'none' so that it keeps its 18 px when a long text wraps in a narrow box.
 */
function Linea({ linea }: { linea: LineaExtra }) {
  const { color, Icono } = ESTILO_LINEA[linea.clave];
  return (
    <div
      data-linea-extra={linea.clave}
      style={{ display: 'flex', alignItems: 'center', gap: 6, color, fontWeight: 700, fontSize: 14 }}
    >
      <Icono sx={{ fontSize: 18, color, flex: 'none' }} />
      {linea.texto}
    </div>
  );
}

/**
 * The action hook runs before ofrecePromo is consulted, because hooks must be called on every
 * render even when the button is hidden. While the action is busy the button is disabled, which
 * prevents a second editor from being opened by a double click.
 */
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

function ExtrasComprador({
  herramienta: h,
  beneficios,
  pedirPresupuesto,
}: {
  herramienta: Herramienta;
  /**
   * Already read through BeneficiosTienda.de, so the flags are strict booleans and the numbers are
   * rounded or defaulted.
   */
  beneficios: BeneficiosTienda;
  pedirPresupuesto: (h: Herramienta) => Promise<void>;
}) {
  // Passed on in excluidos, to keep the viewer out of the suggested providers.
  const yo = useYo();
  // The three conditions are independent. A garment for sale can show all of them; one offered as
  // 'Ambas' loses TambienSeAlquila, which requires exactly 'Vender'; a service gets neither that
  // nor SugerenciaOficio.
  return (
    <>
      {ofrecePrueba(h, beneficios) && esParaVender(h) && <AvisoPrueba />}
      {h.modalidad === 'Vender' && h.categoria !== 'Vehículos' && <TambienSeAlquila herramienta={h} />}
      {h.modalidad !== 'Servicio' && (
        <SugerenciaOficio
          producto={`${h.nombre} ${h.descripcion}`}
          categoria={h.categoria}
          excluidos={[yo]}
          introduccion={INTRO_SUGERENCIA}
          dueno={h.dueno}
          pedirPresupuesto={pedirPresupuesto}
        />
      )}
    </>
  );
}

export function BloqueExtrasCompra({
  herramienta: h,
  propia,
  pedirPresupuesto,
}: {
  herramienta: Herramienta;
  /**
   * Alone decides between the owner's tools and the buyer's extras. It is taken from the caller as
   * given and is not compared here with the signed-in user.
   */
  propia: boolean;
  /** Opens the quote chat with a suggested provider (the detail screen's). */
  pedirPresupuesto: (h: Herramienta) => Promise<void>;
}) {
  // An absent document, or a failed stream, reads as an empty profile.
  const tienda = usePerfil(h.dueno);
  // One profile feeds the lines, the seal and the benefits, so a single write to the shop's
  // document updates them together. Each line's clave is its React key and must therefore appear
  // at most once in what lineasExtras returns.
  return (
    <Columna separacion={8} style={{ alignItems: 'stretch' }} data-extras-compra="">
      {lineasExtras(h, tienda).map((l) => (
        <Linea key={l.clave} linea={l} />
      ))}
      {selloVisitado(tienda)}
      {propia ? (
        <HerramientasDueno herramienta={h} />
      ) : (
        <ExtrasComprador
          herramienta={h}
          beneficios={BeneficiosTienda.de(tienda)}
          pedirPresupuesto={pedirPresupuesto}
        />
      )}
    </Columna>
  );
}
