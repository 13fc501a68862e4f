// The opinions sheet of a seller: the summary counted on the server, and the opinions a page at a
// time as the end of the list comes into view.
import CircularProgress from '@mui/material/CircularProgress';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { Fila, MarcaDePagina } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { useOpinionesPorPaginas, useResumenOpiniones } from './datos_calificaciones';
import { FilaEstrellas } from './fila_estrellas';

/**
 * Two independent reads feed the sheet: a summary counted once, which picks what is shown, and a
 * paged list that fills the rows. Both hooks run from the first render, so the first page may
 * arrive before the count. The heading's total comes from the count and not from the rows loaded
 * so far: with 45 ratings it says 45 while 20 are listed.
 */
export function HojaOpiniones({ email }: { email: string }) {
  const leido = useResumenOpiniones(email);
  const paginas = useOpinionesPorPaginas(email);
  // A failed count shows no opinions.
  const resumen = leido.cargando ? null : (leido.resumen ?? { total: 0, promedio: 0, porEstrellas: [] });
  // Undefined until the first page arrives. The empty list then brings up the small spinner under
  // the summary; later pages keep the rows in place without it.
  const lista = paginas.valor ?? [];
  // The summary decides first: a spinner while counting, the empty text at a total of 0, and
  // otherwise the figures and rows. The page marker is mounted only in that last case, so no
  // further page is requested before a positive count. An average of 4.33 reads "4.3" with four
  // full stars and an outlined fifth, since a half star needs 4.5.
  return (
    <div style={{ height: '70vh', overflowY: 'auto', padding: 20, boxSizing: 'border-box' }}>
      <div
        style={{ fontSize: 19, fontWeight: 800, marginBottom: 12 }}
      >{`Opiniones sobre ${nombreVisible(email)}`}</div>
      {resumen === null ? (
        <div style={{ display: 'grid', placeItems: 'center', height: '50%' }}>
          <CircularProgress />
        </div>
      ) : resumen.total === 0 ? (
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
            <span style={{ fontSize: 34, fontWeight: 800 }}>{resumen.promedio.toFixed(1)}</span>
            <span>
              <FilaEstrellas valor={resumen.promedio} tam={22} />
              <span style={{ display: 'block', fontSize: 13, color: colores.pizarra }}>
                {`${resumen.total} ${resumen.total === 1 ? 'opinión' : 'opiniones'} de operaciones reales`}
              </span>
            </span>
          </Fila>
          {lista.map((o, i) => (
            <div
              key={i}
              data-opinion=""
              style={{ padding: '12px 0', borderBottom: `1px solid ${colores.gris200}` }}
            >
              <Fila alinear="center" separacion={8}>
                <FilaEstrellas valor={o.estrellas} tam={16} />
                <span style={{ fontSize: 12, color: colores.pizarra }}>{o.fecha}</span>
              </Fila>
              <div style={{ fontSize: 13, color: colores.grisAzulado800 }}>{`Compró: ${o.compro}`}</div>
              {o.comentario !== '' && <div style={{ marginTop: 4 }}>{`“${o.comentario}”`}</div>}
            </div>
          ))}
          {paginas.cargando && lista.length === 0 && (
            <div style={{ display: 'grid', placeItems: 'center', padding: 16 }}>
              <CircularProgress size={28} />
            </div>
          )}
          <MarcaDePagina hayMas={paginas.hayMas} cargarMas={paginas.cargarMas} vuelta={lista.length} />
        </>
      )}
    </div>
  );
}
