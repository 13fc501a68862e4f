// On a combo's detail: what the combo holds; on anything with alcohol: the legend for minors. The
// savings and the validity of a combo come with the combo rules.
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { esMapa, leerNumero, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { DatosCombo } from './datos_combo';

export function LeyendaAlcohol({ pideDni }: { pideDni: boolean }) {
  return (
    <Fila
      alinear="center"
      separacion={12}
      style={{
        background: colores.naranja50,
        border: `1px solid ${colores.naranja300}`,
        borderRadius: 10,
        padding: '10px 12px',
      }}
    >
      <span style={{ fontSize: 22, fontWeight: 900, color: colores.naranja900 }}>+18</span>
      <span style={{ color: colores.marron600, fontWeight: 700, fontSize: 13 }}>
        {pideDni
          ? 'Beber con moderación. Prohibida su venta a menores de 18 años. Al entregar se pide DNI.'
          : 'Beber con moderación. Prohibida su venta a menores de 18 años.'}
      </span>
    </Fila>
  );
}

/** The legend on an operation whose order holds alcohol. */
export function AvisoAlcoholPedido() {
  return (
    <div style={{ marginTop: 10 }}>
      <LeyendaAlcohol pideDni />
    </div>
  );
}

function lineas(h: Herramienta) {
  const crudas = Array.isArray(h.datosCrudos.itemsCombo) ? h.datosCrudos.itemsCombo : [];
  return crudas.filter(esMapa).map((l) => ({
    nombre: textoDe(l.nombre) ?? '',
    foto: textoDe(l.foto) ?? '',
    cantidad: leerNumero(l.cantidad) ?? 1,
  }));
}

export function CajaComboYAlcohol({ herramienta: h }: { herramienta: Herramienta }) {
  const combo = DatosCombo.esCombo(h);
  const alcohol = h.datosCrudos.contieneAlcohol === true;
  if (!combo && !alcohol) return null;
  return (
    <Columna
      data-caja-combo=""
      separacion={12}
      style={{ background: colores.blanco, border: '1px solid #E5E7EB', borderRadius: 16, padding: 16 }}
    >
      {combo && (
        <Columna separacion={10}>
          <div style={{ fontWeight: 800, fontSize: 17 }}>Este combo trae</div>
          {lineas(h).map((l, i) => (
            <Fila key={i} alinear="center" separacion={10}>
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 8,
                  overflow: 'hidden',
                  background: colores.gris200,
                  flex: 'none',
                }}
              >
                {l.foto !== '' && <FotoQuibo foto={l.foto} ancho={40} alto={40} anchoDescarga={120} />}
              </span>
              <span
                style={{ fontWeight: 700 }}
              >{`${l.cantidad >= 2 ? `${l.cantidad} × ` : ''}${l.nombre}`}</span>
            </Fila>
          ))}
        </Columna>
      )}
      {alcohol && <LeyendaAlcohol pideDni />}
    </Columna>
  );
}
