// "Mis cobros (Mercado Pago)": whether the seller's Mercado Pago account is linked, live from the
// profile, the button that links it (again), and how the money reaches the seller.
import CheckCircle from '@mui/icons-material/CheckCircle';
import LinkIcon from '@mui/icons-material/Link';
import LinkOff from '@mui/icons-material/LinkOff';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { EnlaceAyuda } from '@/partes/ayuda/enlace_ayuda';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { despertarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { colores, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { COMISION_PCT, estadoCobros } from './cobros';
import { iniciarVinculacionMercadoPago } from './mercado_pago';

/**
 * Keeps no state of its own: the one boolean picks the colours, the icon, the words from
 * estadoCobros and the data-estado-cobros value. The button calls alVincular in both states, so an
 * account that is already linked can go through the authorisation again.
 */
function TarjetaEstado({ vinculado, alVincular }: { vinculado: boolean; alVincular: () => void }) {
  const e = estadoCobros(vinculado);
  // Shared by the border, the icon and the title. The background is chosen apart from the same
  // flag, so a new state has to be added in both places.
  const color = vinculado ? colores.exito : colores.naranja800;
  const Icono = vinculado ? CheckCircle : LinkOff;
  return (
    <Tarjeta
      data-estado-cobros={vinculado ? 'vinculado' : 'sin-vincular'}
      style={{ borderColor: color, background: vinculado ? colores.verde50 : colores.naranja50 }}
    >
      <Columna separacion={espacio.normal}>
        <Fila separacion={espacio.normal} alinear="flex-start">
          <Icono sx={{ color, fontSize: 32, flex: 'none' }} />
          <Columna separacion={espacio.chico}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: texto.destacado, color }}>
              {e.titulo}
            </Typography>
            <Typography sx={{ fontSize: texto.cuerpo, color: colores.gris800 }}>{e.texto}</Typography>
          </Columna>
        </Fila>
        <Button
          variant="contained"
          fullWidth
          startIcon={<LinkIcon />}
          onClick={alVincular}
          sx={{
            bgcolor: colores.azulMercadoPago,
            '&:hover': { bgcolor: colores.azulMercadoPago },
            borderRadius: `${radio.medio}px`,
            fontWeight: 700,
          }}
        >
          {e.boton}
        </Button>
      </Columna>
    </Tarjeta>
  );
}

/**
 * Tapping the button changes nothing on this screen by itself: the card turns green when the live
 * profile brings mpVinculado as true. The comparison is strict, so a missing field, the string
 * 'true' or the number 1 all show as not linked.
 */
export function PantallaCobrosMP() {
  // A ref and not state, because the callback handed to iniciarVinculacionMercadoPago must read
  // the value at the moment it is asked, after the server's reply, and not the one captured at the
  // tap. Changing it draws nothing again.
  const montada = useRef(true);
  const perfil = usePerfil(miEmail());
  useEffect(() => {
    // Needed although the ref starts as true: React's StrictMode in development runs the effect,
    // its cleanup and the effect again on the same ref. Without this line it would stay false and
    // the link dialog would never open.
    montada.current = true;
    // Awake before the user taps, so the link does not wait for a sleeping server.
    despertarServidor();
    // If the user leaves while the address is being requested, the callback then answers false and
    // the reply opens no dialog over another screen.
    return () => {
      montada.current = false;
    };
  }, []);
  return (
    <PaginaSimple titulo="Mis cobros (Mercado Pago)" anchoMaximo={650}>
      <Columna separacion={espacio.amplio}>
        <TarjetaEstado
          vinculado={perfil.mpVinculado === true}
          alVincular={() => void iniciarVinculacionMercadoPago(() => montada.current)}
        />
        <Tarjeta>
          <Columna separacion={espacio.medio}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: texto.destacado }}>
              ¿Cómo funciona?
            </Typography>
            {[
              '• Cuando un comprador paga, el dinero va directo a tu cuenta de Mercado Pago.',
              `• Vos ponés cuánto querés recibir. Zefra suma su comisión (${COMISION_PCT} %) y el costo de cobro de Mercado Pago, y el comprador ve un único precio final.`,
              '• Para recibir pagos, tu cuenta de Mercado Pago tiene que estar verificada.',
            ].map((linea) => (
              <Typography key={linea} sx={{ fontSize: texto.cuerpo, color: colores.gris800 }}>
                {linea}
              </Typography>
            ))}
            <div>
              <EnlaceAyuda preguntaId="recibo" texto="¿Cuánto recibo de cada venta?" />
            </div>
          </Columna>
        </Tarjeta>
      </Columna>
    </PaginaSimple>
  );
}
