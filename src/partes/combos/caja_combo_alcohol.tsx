// On a combo's detail: what the combo holds, what it saves and when it can be bought; on anything
// with alcohol: the legend for minors.
import Schedule from '@mui/icons-material/Schedule';
import Divider from '@mui/material/Divider';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { DatosCombo, type ItemCombo } from './datos_combo';
import type { VigenciaCombo } from './vigencia_combo';

/**
 * `pideDni` adds the sentence about the DNI at delivery. The dialog before ordering passes false
 * because it says this in its own text below the legend.
 */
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

/**
 * The name and quantity come from the line stored in the combo, not from the listing it points to.
 * `ItemCombo.de` keeps the quantity between 1 and 99, so the prefix has to tell just 1 from 2 or
 * more: 2 gives "2 × Coca 2,25 L".
 */
function LineaCombo({ linea: l }: { linea: ItemCombo }) {
  // The grey square is drawn even when the photo is empty, which keeps the names aligned.
  // `minWidth: 0` lets a long name shrink and wrap instead of pushing the gift tag out of the row.
  return (
    <Fila alinear="center" separacion={10} data-linea-combo={l.id}>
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
      <span style={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
        {`${l.cantidad >= 2 ? `${l.cantidad} × ` : ''}${l.nombre}`}
      </span>
      {l.regalo && (
        <span
          style={{
            flex: 'none',
            background: colores.verde50,
            color: colores.verde800,
            borderRadius: 6,
            padding: '2px 6px',
            fontSize: 10.5,
            fontWeight: 800,
          }}
        >
          DE REGALO
        </span>
      )}
    </Fila>
  );
}

/** When the combo can be bought, green while it can be now, red while it cannot. */
function LineaVigencia({ vigencia, vigente }: { vigencia: VigenciaCombo; vigente: boolean }) {
  // While the combo is in force this colours the icon alone and the text stays in the ink colour;
  // out of force, icon and text are both red.
  const color = vigente ? colores.verde700 : colores.rojo700;
  return (
    <Fila alinear="center" separacion={8} data-vigencia-combo={vigente ? 'vigente' : 'fuera'}>
      <Schedule sx={{ color, fontSize: 20 }} />
      <span style={{ fontWeight: 700, color: vigente ? colores.tinta : color }}>
        {`${vigente ? 'Vale' : 'Ahora no está disponible. Vale'}: ${vigencia.texto.toLowerCase()}`}
      </span>
    </Fila>
  );
}

/**
 * Combo part and legend are decided separately, so a combo with alcohol shows both in one box, and
 * a plain product with alcohol shows the legend alone. Line keys join the position with the id,
 * because a combo may store the same listing twice, for instance once paid and once as a gift.
 */
export function CajaComboYAlcohol({ herramienta: h }: { herramienta: Herramienta }) {
  const combo = DatosCombo.esCombo(h);
  const alcohol = DatosCombo.contieneAlcohol(h);
  // Leaving here keeps an empty bordered box off the detail of ordinary products.
  if (!combo && !alcohol) return null;
  // Never negative: a combo at 1700 whose lines cost 2000 gives 300, shown as 15 %, while one at
  // 2500 gives 0 and shows no saving. A missing separate price reads as 0 and so also gives 0.
  const ahorro = DatosCombo.ahorroCombo(h);
  // Null for a product that is no combo and for a combo without limits; neither shows a validity
  // line. Whether it is in force is worked out during rendering, so a box left open keeps its
  // answer until it renders again.
  const vigencia = combo ? DatosCombo.vigenciaCombo(h) : null;
  return (
    <Columna
      data-caja-combo=""
      separacion={12}
      style={{
        background: colores.blanco,
        border: `1px solid ${colores.gris300}`,
        borderRadius: 16,
        padding: 16,
      }}
    >
      {combo && (
        <Columna separacion={10}>
          <div style={{ fontWeight: 800, fontSize: 17 }}>Este combo trae</div>
          {DatosCombo.itemsCombo(h).map((l, i) => (
            <LineaCombo key={`${i}-${l.id}`} linea={l} />
          ))}
          {ahorro > 0 && (
            <>
              <Divider />
              <span style={{ color: colores.gris600, textDecoration: 'line-through' }}>
                {`Por separado: $${formatearPesos(DatosCombo.comboSeparadoFinal(h))}`}
              </span>
              <span style={{ color: colores.rosa600, fontWeight: 900, fontSize: 19 }}>
                {`Ahorrás $${formatearPesos(ahorro)} (${DatosCombo.ahorroComboPct(h)} %)`}
              </span>
            </>
          )}
          {vigencia !== null && <LineaVigencia vigencia={vigencia} vigente={vigencia.vigente()} />}
        </Columna>
      )}
      {alcohol && <LeyendaAlcohol pideDni />}
    </Columna>
  );
}
