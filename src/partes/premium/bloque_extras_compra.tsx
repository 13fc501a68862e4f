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
import { textoPromo } from '@/partes/almacen/carrito';
import { usePerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { sobraOfrecida } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { PromoCantidad } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { textoHoraMin } from '@/partes/servicios_pro/agenda_turnos';
import { SugerenciaOficio } from '@/partes/servicios_pro/sugerencia_oficio';
import { TambienSeAlquila } from '@/partes/servicios_pro/tambien_se_alquila_vista';
import { BotonQrProducto } from '@/partes/tienda_calle/boton_qr_producto';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { AvisoPrueba } from './aviso_prueba';
import { BeneficiosTienda } from './beneficios_tienda';
import { selloVisitado } from './insignias';
import { textoLoTenesHoy } from './lo_tenes_hoy';
import { editarPromoCantidad, etiquetaBotonPromo, ofrecePromo } from './promo_cantidad';
import { esParaVender, ofrecePrueba } from './prueba_en_local';

export const INTRO_SUGERENCIA =
  'Si lo comprás, también podés pedir quién te lo instale o te lo arregle, acá en Zefra.';

/** The buy box's promotion line. */
export function textoLineaPromo(promo: PromoCantidad, porKilo: boolean): string {
  if (porKilo) return `Promo: llevando ${textoCantidad(promo.desde, true)} o más, ${promo.pct} % menos`;
  const nombre = textoPromo(promo);
  if (nombre === '2x1') return 'Promo 2x1: llevando 2, pagás 1';
  if (nombre === '3x2') return 'Promo 3x2: llevando 3, pagás 2';
  return `Promo: llevando ${Math.round(promo.desde)} o más, ${promo.pct} % menos en cada uno`;
}

export interface LineaExtra {
  clave: 'sobra' | 'promo' | 'hoy' | 'cambio';
  texto: string;
}

/** The coloured lines of the buy box, in order, for a listing and its shop's document. */
export function lineasExtras(
  h: Herramienta,
  tienda: Readonly<Record<string, unknown>>,
  ahora: Date = new Date(),
): LineaExtra[] {
  const lineas: LineaExtra[] = [];
  const vence = h.venceSobra;
  // Only while the leftover is still offered: past its deadline it is no longer on sale.
  if (vence && sobraOfrecida(h, ahora.getTime())) {
    lineas.push({
      clave: 'sobra',
      texto: `Sobra de hoy: retiralo hasta las ${textoHoraMin(vence.getHours() * 60 + vence.getMinutes())}`,
    });
  }
  const promo = h.promo;
  if (promo && esParaVender(h))
    lineas.push({ clave: 'promo', texto: textoLineaPromo(promo, h.unidadVenta === 'kg') });
  const hoy = textoLoTenesHoy(h, tienda, ahora);
  if (hoy) lineas.push({ clave: 'hoy', texto: hoy });
  const { cambioDias } = BeneficiosTienda.de(tienda);
  if (cambioDias > 0 && esParaVender(h) && h.categoria !== 'Vehículos') {
    lineas.push({ clave: 'cambio', texto: `Cambio en el local: ${cambioDias} días` });
  }
  return lineas;
}

const ESTILO_LINEA: Readonly<Record<LineaExtra['clave'], { color: string; Icono: SvgIconComponent }>> = {
  sobra: { color: colores.naranja800, Icono: Schedule },
  promo: { color: colores.purpura800, Icono: LocalFireDepartment },
  hoy: { color: colores.verdeZefra, Icono: Bolt },
  cambio: { color: colores.azul600, Icono: SwapHoriz },
};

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
  beneficios: BeneficiosTienda;
  pedirPresupuesto: (h: Herramienta) => Promise<void>;
}) {
  const yo = useYo();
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
  propia: boolean;
  /** Opens the quote chat with a suggested provider (the detail screen's). */
  pedirPresupuesto: (h: Herramienta) => Promise<void>;
}) {
  // An absent document, or a failed stream, reads as an empty profile.
  const tienda = usePerfil(h.dueno);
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
