// The delivery card of a paid purchase, for both parties: where it goes, what the delivery costs
// and where it stands. The seller who delivers himself starts the trip here and reports at the
// door; after a failed visit the buyer learns where and until when to pick it up. Redrawn from
// the operation's live document.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { fechaCorta, formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores, conOpacidad, espacio, radio } from '@/plataforma/ui/tokens';
import { AccionesRepartidor } from './acciones_repartidor';
import {
  ESTADOS_EN_VIAJE,
  entregaDe,
  estadoTexto,
  horarioDeZona,
  salirAEntregar,
  textoEnPuerta,
  tituloAusente,
  visitaAusenteDe,
} from './entrega_operacion';
import { abrirMapaEnvio } from './mapa_envio';
import { ServicioEnvios } from './servicio_envios';

/**
 * `datos` supplies what is shown about the delivery, while `reservaId` serves only the actions:
 * starting the trip and the buttons of `AccionesRepartidor`.
 */
export interface PropsTarjetaEntrega {
  reservaId: string;
  datos: DatosOperacion;
  /** The viewer is the seller; otherwise the buyer. */
  soyVendedor: boolean;
}

/**
 * `children` is one string, so a sentence with optional parts has to come as a single template
 * literal; JSX text mixed with expressions would be an array and fail the type check.
 */
const Chico = ({ children, color }: { children: string; color?: string }) => (
  <Typography sx={{ fontSize: 13, color: color ?? colores.gris700 }}>{children}</Typography>
);

/** After a failed visit: where and until when the buyer picks it up, and the proof photo. */
export function TarjetaRetiroAusente({
  datos,
  soyVendedor,
}: {
  datos: DatosOperacion;
  /**
   * Together with `quibo` it selects the text. A seller reads who is keeping the product and until
   * when; a buyer reads where to collect it, the deadline and what is refunded if it is not
   * collected.
   */
  soyVendedor: boolean;
}) {
  // Empty strings mean there is nothing to show. Without `direccion` the buyer is sent to the chat
  // and the route button is left out, without `horario` the hours are to be arranged there too,
  // and without `foto` the picture block is skipped.
  const v = visitaAusenteDe(datos);
  // Decides who holds the product after the failed visit. When true, Zefra keeps it and an
  // uncollected purchase refunds the product price only; when false, the seller keeps it and half
  // of the delivery is refunded as well.
  const { quibo } = entregaDe(datos);
  // The null case is kept apart because a date built from null would be the start of 1970 and
  // would be shown as a real deadline. With null, the phrases that mention a limit drop out.
  const limite = v.limiteMs === null ? null : fechaCorta(new Date(v.limiteMs));
  // The free second visit is offered while `visita` is below 2, so it shows after visit 1 and is
  // gone after visit 2. Optional parts carry their own punctuation: for a seller who delivers
  // himself, with no hours and no limit, the text closes cleanly as "El comprador tiene que
  // retirarlo en tu dirección."
  return (
    <Columna
      data-retiro-ausente=""
      separacion={espacio.chico}
      style={{
        alignItems: 'stretch',
        padding: espacio.normal,
        borderRadius: radio.medio,
        background: colores.naranja50,
        border: `1px solid ${colores.naranja300}`,
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{tituloAusente(v.fechaMs)}</Typography>
      {!soyVendedor && quibo && v.visita < 2 && (
        <Chico>Podés pedir por el chat una 2.ª visita sin cargo, o retirarlo vos:</Chico>
      )}
      {soyVendedor && quibo && (
        <Chico>
          {`Zefra guarda tu producto hasta que el comprador lo retire${limite ? ` (tiene hasta el ${limite})` : ''}. Si no lo retira, se cancela y te lo devolvemos.`}
        </Chico>
      )}
      {soyVendedor && !quibo && (
        <Chico>
          {`El comprador tiene que retirarlo en tu dirección${v.horario ? ` (${v.horario})` : ''}${limite ? `, hasta el ${limite}` : ''}.`}
        </Chico>
      )}
      {!soyVendedor && (
        <>
          <Chico>Retiralo en:</Chico>
          <Typography sx={{ fontWeight: 700 }} data-punto-retiro="">
            {v.direccion || '(escribí por el chat para coordinar)'}
          </Typography>
          <Chico>{v.horario ? `Horario: ${v.horario}` : 'Horario: coordinalo por el chat'}</Chico>
          {limite && (
            <Typography sx={{ fontWeight: 700, color: colores.naranjaIntenso800 }}>
              {`Tenés hasta el ${limite}.`}
            </Typography>
          )}
          <Chico>
            {quibo
              ? 'Si no lo retirás a tiempo, la compra se cancela y te devolvemos el precio del producto. El Envío Zefra no se devuelve porque las visitas se hicieron.'
              : 'Si no lo retirás a tiempo, la compra se cancela y te devolvemos el producto y la mitad del envío. La otra mitad queda para el vendedor por el viaje.'}
          </Chico>
          {v.direccion !== '' && (
            <Button
              variant="outlined"
              sx={{ alignSelf: 'flex-start' }}
              onClick={() => void abrirMapaEnvio({ direccion: v.direccion })}
            >
              Cómo llegar
            </Button>
          )}
          <Chico>Cuando lo tengas en tus manos, confirmalo con "Ya recibí el producto".</Chico>
        </>
      )}
      {v.foto !== '' && (
        <div data-foto-visita="">
          <div style={{ borderRadius: radio.medio, overflow: 'hidden' }}>
            <FotoQuibo foto={v.foto} alto={140} ajuste="cover" />
          </div>
          <Chico>Foto de la visita</Chico>
        </div>
      )}
    </Columna>
  );
}

/**
 * `entregaDe` turns `datos` into `e`, and the viewer, `e.quibo` and `e.estado` choose the body. A
 * seller whose delivery Zefra makes sees only the pickup notice, without the buyer's address. A
 * seller who delivers himself keeps the address and route button in every status. A buyer sees the
 * address until the status is "ausente", when `TarjetaRetiroAusente` shows the pickup place
 * instead, so the two addresses are not mixed up.
 */
export function TarjetaEntregaOperacion({ reservaId, datos, soyVendedor }: PropsTarjetaEntrega) {
  // Subscribes the card to the configuration, which may arrive after the first drawing; the hours
  // shown are then corrected without any change in `datos`.
  const config = useObservable(ServicioEnvios.config);
  const e = entregaDe(datos);
  // Appears in the status line and in the notice that tells the seller when Zefra comes for the
  // product.
  const horario = horarioDeZona(config, e);
  // Swaps "Salí a entregarlo" for `AccionesRepartidor`, so the two are not offered together.
  // Adding a status to `ESTADOS_EN_VIAJE` therefore changes which buttons the seller gets here.
  const enViaje = ESTADOS_EN_VIAJE.includes(e.estado);
  // `salir.ocupado` disables the button while the call runs, so a second tap does not start the
  // trip twice. No status is set locally on success: the buttons change once the new one comes
  // back in `datos`.
  const salir = useAccionUsuario((vigente) => salirAEntregar(reservaId, vigente), {
    error: 'No se pudo avisar.',
  });
  // Green is limited to these two statuses. Anything else, including "ausente" and an empty
  // status, falls to orange, so a new status is orange until it is added here.
  const verde = e.estado === 'en_camino' || e.estado === 'en_puerta';
  const colorInsignia = verde ? colores.verdeZefra : colores.naranjaIntenso800;
  // An empty status is marked "sin_estado" on the card's data attribute. The price line has three
  // forms: an amount of 0 reads "Envío gratis" for both parties; with 1500 the seller reads "Envío
  // cobrado" and that it comes with the payment, while the buyer reads just "Envío" and the
  // amount.
  return (
    <Tarjeta data-tarjeta-entrega={e.estado || 'sin_estado'}>
      <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
          {e.quibo ? '🛵 Envío Zefra' : '🚚 Envío del vendedor'}
        </Typography>
        <Typography
          data-estado-entrega=""
          sx={{
            alignSelf: 'flex-start',
            fontSize: 13,
            fontWeight: 700,
            px: 1.25,
            py: 0.5,
            borderRadius: `${radio.pastilla}px`,
            color: colorInsignia,
            bgcolor: verde ? conOpacidad(colores.verdeZefra, 0.12) : colores.naranja50,
          }}
        >
          {estadoTexto(e, horario)}
        </Typography>
        {!soyVendedor && e.estado === 'en_puerta' && (
          <Typography
            data-banner-puerta=""
            sx={{
              p: 1.5,
              borderRadius: `${radio.medio}px`,
              bgcolor: colores.verdeZefra,
              color: colores.blanco,
              fontWeight: 700,
            }}
          >
            {textoEnPuerta(e.llegadaMs)}
          </Typography>
        )}
        {e.estado === 'ausente' && <TarjetaRetiroAusente datos={datos} soyVendedor={soyVendedor} />}
        {soyVendedor && e.quibo ? (
          <Chico>
            {`Zefra pasa a retirar el producto por tu dirección (${horario}) y se lo lleva al comprador. Tenelo listo y bien embalado.`}
          </Chico>
        ) : (
          (soyVendedor || e.estado !== 'ausente') && (
            <>
              <Chico>{soyVendedor ? 'Llevalo a:' : 'Te lo llevan a:'}</Chico>
              <Typography sx={{ fontWeight: 700 }} data-direccion-entrega="">
                {e.direccion}
              </Typography>
              {e.referencia !== '' && <Chico>{e.referencia}</Chico>}
              <Typography sx={{ fontSize: 13.5, color: colores.verdeZefra, fontWeight: 600 }}>
                {e.monto === 0
                  ? 'Envío gratis'
                  : soyVendedor
                    ? `Envío cobrado: $${formatearPesos(e.monto)} (te llega con el pago)`
                    : `Envío: $${formatearPesos(e.monto)}`}
              </Typography>
              {soyVendedor ? (
                <>
                  <Fila separacion={espacio.medio} style={{ flexWrap: 'wrap' }}>
                    <Button
                      variant="outlined"
                      onClick={() => void abrirMapaEnvio({ lat: e.lat, lng: e.lng, direccion: e.direccion })}
                    >
                      Cómo llegar
                    </Button>
                    {!enViaje && (
                      <Button
                        variant="contained"
                        disabled={salir.ocupado}
                        onClick={() => void salir.correr()}
                      >
                        Salí a entregarlo
                      </Button>
                    )}
                  </Fila>
                  {enViaje && (
                    <AccionesRepartidor
                      reservaId={reservaId}
                      estado={e.estado}
                      llegadaMs={e.llegadaMs}
                      limiteMs={e.limiteMs}
                    />
                  )}
                  <Chico color={colores.gris600}>
                    Cuando el comprador lo reciba, él lo confirma desde la app.
                  </Chico>
                </>
              ) : (
                <Chico color={colores.gris600}>
                  {e.quibo
                    ? 'Cuando lo tengas en tus manos, confirmalo con el botón "Ya recibí el producto".'
                    : 'Coordiná día y hora con el vendedor en el chat. Cuando lo tengas, confirmalo arriba.'}
                </Chico>
              )}
            </>
          )
        )}
      </Columna>
    </Tarjeta>
  );
}
