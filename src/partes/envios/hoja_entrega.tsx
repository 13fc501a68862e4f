// The delivery sheet of a purchase: pick it up, or have the seller bring it to an address.
import Handshake from '@mui/icons-material/Handshake';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import MyLocation from '@mui/icons-material/MyLocation';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { MiUbicacion, obtenerPosicionPrecisa } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { EleccionEntrega } from '@/partes/operaciones/nueva_operacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio, texto } from '@/plataforma/ui/tokens';
import {
  confirmarEntrega,
  costoEnvioVendedor,
  kmHastaEntrega,
  tarjetaVendedor,
  vendedorLlega,
} from './eleccion_entrega';

function Opcion({
  icono,
  color,
  titulo,
  subtitulo,
  precio,
  elegida,
  habilitada = true,
  alTocar,
}: {
  icono: ReactNode;
  color: string;
  titulo: string;
  subtitulo: string;
  precio: string;
  elegida: boolean;
  habilitada?: boolean;
  alTocar: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={elegida}
      disabled={!habilitada}
      onClick={alTocar}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: espacio.normal,
        width: '100%',
        textAlign: 'left',
        padding: espacio.normal,
        borderRadius: radio.medio,
        cursor: habilitada ? 'pointer' : 'default',
        opacity: habilitada ? 1 : 0.5,
        background: elegida ? conOpacidad(color, 0.08) : colores.superficie,
        border: elegida ? `2px solid ${color}` : `1px solid ${colores.borde}`,
        transition: 'all 180ms',
      }}
    >
      <span style={{ color, display: 'flex' }}>{icono}</span>
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontWeight: 700, fontSize: texto.cuerpo }}>{titulo}</span>
        <span style={{ display: 'block', color: colores.gris600, fontSize: texto.chico }}>{subtitulo}</span>
      </span>
      <span style={{ fontWeight: 800, color: precio === 'Gratis' ? colores.exito : colores.tintaProfunda }}>
        {precio}
      </span>
    </button>
  );
}

export function HojaEntrega({ h, cerrar }: { h: Herramienta; cerrar: Cerrar<EleccionEntrega> }) {
  const [tipo, setTipo] = useState<'retiro' | 'vendedor'>('retiro');
  const [direccion, setDireccion] = useState('');
  const [referencia, setReferencia] = useState('');
  const [punto, setPunto] = useState<{ lat: number | null; lng: number | null }>({
    lat: MiUbicacion.lat,
    lng: MiUbicacion.lng,
  });
  const [tomando, setTomando] = useState(false);
  const km = kmHastaEntrega(h, punto.lat, punto.lng);
  const vendedor = tarjetaVendedor(h, km);
  const producto = h.precioVentaNum ?? 0;
  const costo = tipo === 'vendedor' ? costoEnvioVendedor(h) : 0;
  const conPunto = punto.lat !== null && punto.lng !== null;

  const ubicar = async () => {
    setTomando(true);
    const p = await obtenerPosicionPrecisa();
    setTomando(false);
    if (p) setPunto({ lat: p.lat, lng: p.lng });
    else {
      void Sonidos.error();
      void avisosGlobal.mostrar({
        texto:
          'No pudimos obtener tu ubicación. Revisá que el GPS esté prendido y que le diste permiso a Zefra.',
        tipo: 'error',
        duracionMs: 4000,
      });
    }
  };
  const confirmar = () => {
    const r = confirmarEntrega(h, tipo, { direccion, referencia, ...punto });
    if ('eleccion' in r) cerrar(r.eleccion);
    else {
      void Sonidos.error();
      void avisosGlobal.mostrar({ texto: r.error, tipo: 'error', duracionMs: 4000 });
    }
  };

  return (
    <Columna separacion={espacio.normal} style={{ padding: espacio.amplio }} data-hoja-entrega="">
      <Typography sx={{ fontWeight: 800, fontSize: texto.subtitulo }}>¿Cómo lo querés recibir?</Typography>
      <Opcion
        icono={<Handshake />}
        color={colores.exito}
        titulo="Lo retiro yo"
        subtitulo="Después de pagar ves la dirección y coordinás por el chat."
        precio="Gratis"
        elegida={tipo === 'retiro'}
        alTocar={() => setTipo('retiro')}
      />
      <Opcion
        icono={<LocalShipping />}
        color={colores.primario}
        titulo="Me lo lleva el vendedor"
        subtitulo={vendedor.subtitulo}
        precio={vendedor.precio}
        elegida={tipo === 'vendedor'}
        habilitada={vendedorLlega(h, km)}
        alTocar={() => setTipo('vendedor')}
      />
      {tipo !== 'retiro' && (
        <>
          <TextField
            label="Dirección de entrega *"
            placeholder="Calle, número y barrio"
            value={direccion}
            onChange={(e) => setDireccion(e.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <TextField
            label="Referencia (opcional)"
            placeholder="Piso, timbre, entre calles, color de la casa"
            value={referencia}
            onChange={(e) => setReferencia(e.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <Typography sx={{ fontSize: texto.chico, color: conPunto ? colores.exito : colores.gris600 }}>
            {conPunto
              ? 'Usamos la ubicación de tu celular para calcular la distancia.'
              : 'Todavía no tenemos tu ubicación.'}
          </Typography>
          <Button
            variant="outlined"
            disabled={tomando}
            startIcon={tomando ? <CircularProgress size={16} /> : <MyLocation />}
            onClick={() => void ubicar()}
          >
            {conPunto ? 'Estoy en la dirección de entrega: usar mi ubicación exacta' : 'Usar mi ubicación'}
          </Button>
        </>
      )}
      {producto > 0 && (
        <Columna
          separacion={espacio.chico}
          style={{ background: colores.fondoNube, borderRadius: radio.medio, padding: espacio.normal }}
        >
          <Fila justificar="space-between">
            <span>Producto</span>
            <span>{`$${formatearPesos(producto)}`}</span>
          </Fila>
          <Fila justificar="space-between">
            <span>Envío</span>
            <span>{costo === 0 ? 'Gratis' : `$${formatearPesos(costo)}`}</span>
          </Fila>
          <Fila
            justificar="space-between"
            style={{ borderTop: `1px solid ${colores.borde}`, paddingTop: espacio.chico }}
          >
            <strong>Total a pagar</strong>
            <strong>{`$${formatearPesos(producto + costo)}`}</strong>
          </Fila>
        </Columna>
      )}
      {tipo === 'vendedor' && (
        <Fila separacion={espacio.medio} alinear="flex-start">
          <InfoOutlined sx={{ fontSize: 18, color: colores.gris600 }} />
          <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
            Si no estás cuando llega el vendedor, te espera 5 minutos. Después lo retirás en su dirección
            dentro de 7 días. Si no lo retirás o cancelás cuando ya salió, te devolvemos el producto y la
            mitad del envío.
          </Typography>
        </Fila>
      )}
      <Button variant="contained" size="large" onClick={confirmar}>
        Enviar pedido al vendedor
      </Button>
      <Typography sx={{ fontSize: texto.chico, color: colores.gris600, textAlign: 'center' }}>
        Todavía no pagás nada: primero el vendedor acepta.
      </Typography>
    </Columna>
  );
}
