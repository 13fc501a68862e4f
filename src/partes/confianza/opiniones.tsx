// The opinions sheet of a seller.
import CircularProgress from '@mui/material/CircularProgress';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { useOpinionesUnaVez } from './datos_calificaciones';
import { FilaEstrellas } from './fila_estrellas';

/**
 * Draws one of three states: a spinner while reading, a sentence when there are no opinions, or
 * the average followed by the list. The fixed height with its own scroll keeps a long list inside
 * the sheet.
 */
export function HojaOpiniones({ email }: { email: string }) {
  // null stands only for "still reading" and an empty list for "nothing to show"; merging the two
  // would show the empty message during the load.
  const leidas = useOpinionesUnaVez(email);
  // A failed read shows no opinions.
  const opiniones = leidas.cargando ? null : (leidas.opiniones ?? { lista: [], promedio: 0 });
  // The empty list is tested before the average is drawn, so the placeholder average of 0 never
  // appears as a rating. An average of 4.3 prints "4.3" beside four full stars and an outlined
  // fifth, since a half star needs 4.5. An opinion with an empty comment skips that line, which
  // would otherwise show a bare pair of quotes.
  return (
    <div style={{ height: '70vh', overflowY: 'auto', padding: 20, boxSizing: 'border-box' }}>
      <div
        style={{ fontSize: 19, fontWeight: 800, marginBottom: 12 }}
      >{`Opiniones sobre ${nombreVisible(email)}`}</div>
      {opiniones === null ? (
        <div style={{ display: 'grid', placeItems: 'center', height: '50%' }}>
          <CircularProgress />
        </div>
      ) : opiniones.lista.length === 0 ? (
        <div style={{ color: colores.pizarra }}>
          Todavía no tiene opiniones. Las opiniones aparecen después de cada operación completada.
        </div>
      ) : (
        <>
          <Fila
            alinear="center"
            separacion={12}
            style={{ paddingBottom: 12, borderBottom: `1px solid ${colores.gris300}` }}
          >
            <span style={{ fontSize: 34, fontWeight: 800 }}>{opiniones.promedio.toFixed(1)}</span>
            <span>
              <FilaEstrellas valor={opiniones.promedio} tam={22} />
              <span style={{ display: 'block', fontSize: 13, color: colores.pizarra }}>
                {`${opiniones.lista.length} opinión${opiniones.lista.length === 1 ? '' : 'es'} de operaciones reales`}
              </span>
            </span>
          </Fila>
          {opiniones.lista.map((o, i) => (
            <div key={i} style={{ padding: '12px 0', borderBottom: `1px solid ${colores.gris200}` }}>
              <Fila alinear="center" separacion={8}>
                <FilaEstrellas valor={o.estrellas} tam={16} />
                <span style={{ fontSize: 12, color: colores.pizarra }}>{o.fecha}</span>
              </Fila>
              <div style={{ fontSize: 13, color: colores.grisAzulado800 }}>{`Compró: ${o.compro}`}</div>
              {o.comentario !== '' && <div style={{ marginTop: 4 }}>{`“${o.comentario}”`}</div>}
            </div>
          ))}
        </>
      )}
    </div>
  );
}
