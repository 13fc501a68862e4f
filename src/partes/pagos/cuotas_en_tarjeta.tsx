// The instalment offers shown before the checkout: the one line under a card's price, from the
// seller's table shared by every card of that seller, and the summary of the detail's buy box,
// of the buyer's saved card when there is one. Both follow the saved card.
import CreditCard from '@mui/icons-material/CreditCard';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import type {
  DetalleCuotas,
  ResumenCuotas,
  TablaCuotas,
} from '@/partes/fotos_y_utilidades/contrato_servidor';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { TextoAjustado } from '@/partes/fotos_y_utilidades/texto_ajustado';
import { conTiempo } from '@/plataforma/tiempo';
import { Fila } from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { binGuardado, leerBinGuardado } from './bin_guardado';
import { mostrarCalculadoraCuotas } from './mostrar_calculadora';
import { type LineaResumenCuotas, lineaConTarjeta, lineaDeReferencia } from './resumen_cuotas';
import { lineaCuotas, TIEMPO_CUOTAS_MS, tablaCuotasDe, tablaCuotasRecibida } from './tabla_cuotas';

export interface PropsCuotasEnTarjeta {
  dueno: string;
  /** The amount to advertise: the day price of a rental, the final price otherwise. */
  monto: number;
  /** " por día" for a rental. */
  sufijo: string;
}

export function CuotasEnTarjeta({ dueno, monto, sufijo }: PropsCuotasEnTarjeta) {
  const bin = useObservable(binGuardado);
  const activa = dueno !== '' && monto >= 1;
  const clave = `${dueno}|${bin}`;
  const [tabla, setTabla] = useState<{ clave: string; tabla: TablaCuotas | null } | null>(null);
  // A seller's table already answered is drawn at once: a card that comes into a grid (or takes
  // another listing in place) shows its line in its first draw, not one draw later.
  const recibida = activa ? tablaCuotasRecibida(dueno) : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new saved card asks for its tables
  useEffect(() => {
    if (!activa || recibida !== undefined) return;
    let vivo = true;
    // The saved card is read first, so a grid never asks for tables of no card it does not mean.
    void leerBinGuardado()
      .then(() => {
        const usada = `${dueno}|${binGuardado.valor}`;
        return tablaCuotasDe(dueno).then((t) => ({ clave: usada, tabla: t }));
      })
      .then((t) => {
        if (vivo) setTabla(t);
      });
    return () => {
      vivo = false;
    };
  }, [dueno, bin, activa, recibida]);
  const vigente = recibida !== undefined ? recibida : tabla?.clave === clave ? tabla.tabla : undefined;
  if (!activa || vigente === undefined) return null;
  const linea = lineaCuotas(vigente, monto);
  if (!linea) return null;
  const texto = `${linea.texto}${sufijo}  ·  CFT ${linea.cft}`;
  const trozos = [
    { texto: `${linea.texto}${sufijo}`, peso: 700 },
    { texto: '  ·  ' },
    { texto: `CFT ${linea.cft}`, peso: 700 },
  ];
  // Too long even at the smallest size (a two-column card): the lead-in gives way and the cost
  // may end in an ellipsis, but the instalments and their amount always show whole.
  const plazos = linea.texto.replace(/^Mismo precio en /, '');
  const siNoEntra = (
    <span data-cuotas-tarjeta={texto} data-cuotas-corta="" style={{ display: 'flex', minWidth: 0 }}>
      <b
        data-monto-cuotas=""
        style={{ flex: 'none', color: linea.sinInteres ? colores.verdeZefra : colores.gris800 }}
      >{`${plazos}${sufijo}`}</b>
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
        <span style={{ color: colores.gris400 }}>{'  ·  '}</span>
        <b style={{ color: colores.naranjaIntenso800 }}>{`CFT ${linea.cft}`}</b>
      </span>
    </span>
  );
  return (
    <TextoAjustado
      tamano={12}
      clave={texto}
      trozos={trozos}
      siNoEntra={siNoEntra}
      style={{ height: 16, lineHeight: '16px', marginTop: 3 }}
    >
      <span data-cuotas-tarjeta={texto} style={{ whiteSpace: 'pre' }}>
        <b
          style={{ color: linea.sinInteres ? colores.verdeZefra : colores.gris800 }}
        >{`${linea.texto}${sufijo}`}</b>
        <span style={{ color: colores.gris400 }}>{'  ·  '}</span>
        <b style={{ color: colores.naranjaIntenso800 }}>{`CFT ${linea.cft}`}</b>
      </span>
    </TextoAjustado>
  );
}

export interface PropsCuotasALaVista {
  herramientaId: string;
  monto: number;
  /** "" for a sale, "Por día: " for the day price of a rental. */
  prefijo: string;
}

interface CargaResumen {
  bin: string;
  linea: LineaResumenCuotas | null;
}

/** The BIN a load used before the first one: never a saved card's, so the first load always runs. */
const SIN_CARGA = '-';

/**
 * The instalment summary of the buy box: the saved card's offer (from "/cuotas/detalle") or the
 * reference one (from "/cuotas"), and the button to the calculator. Loads again whenever the saved
 * card changes; a failed load leaves only the button.
 */
export function CuotasALaVista({ herramientaId, monto, prefijo }: PropsCuotasALaVista) {
  const [carga, setCarga] = useState<CargaResumen | null>(null);
  const binUsado = useRef(SIN_CARGA);
  useEffect(() => {
    let vivo = true;
    const cargar = () => {
      const bin = binGuardado.valor;
      if (bin === binUsado.current) return;
      binUsado.current = bin;
      const conBin = bin.length === 6;
      const pedido: Promise<LineaResumenCuotas | null> = conBin
        ? conTiempo(llamar('/cuotas/detalle', { herramientaId, monto, bin }), TIEMPO_CUOTAS_MS).then(
            (r: DetalleCuotas) => lineaConTarjeta(r),
          )
        : conTiempo(llamar('/cuotas', { herramientaId, monto }), TIEMPO_CUOTAS_MS).then((r: ResumenCuotas) =>
            lineaDeReferencia(r),
          );
      void pedido
        .catch((e: unknown) => {
          console.debug('No se pudo leer las cuotas de la publicación: ', e);
          return null;
        })
        .then((linea) => {
          // A reply for a card that is no longer the saved one is dropped.
          if (vivo && binUsado.current === bin) setCarga({ bin, linea });
        });
    };
    void leerBinGuardado().then(() => {
      if (vivo) cargar();
    });
    const dejar = binGuardado.escuchar(cargar);
    return () => {
      vivo = false;
      dejar();
      binUsado.current = SIN_CARGA;
    };
  }, [herramientaId, monto]);

  if (!carga) return <div style={{ height: 8 }} />;
  const { linea } = carga;
  return (
    <div data-cuotas-a-la-vista={herramientaId}>
      {linea && (
        <div style={{ marginTop: 4 }}>
          <div
            style={{
              fontSize: 16,
              fontWeight: 800,
              color: linea.sinInteres ? colores.verdeZefra : colores.gris900,
            }}
          >
            {`${prefijo}${linea.texto}`}
          </div>
          <Fila envolver separacion={8} alinear="baseline">
            <span style={{ fontSize: 15, fontWeight: 800, color: colores.naranjaIntenso800 }}>
              {`CFT: ${linea.cft}`}
            </span>
            <span style={{ fontSize: 7, color: colores.gris500 }}>{`TEA: ${linea.tea}`}</span>
            <span style={{ fontSize: 12, color: colores.gris600 }}>{linea.detalle}</span>
          </Fila>
        </div>
      )}
      <Button
        size="small"
        startIcon={<CreditCard />}
        onClick={() => void mostrarCalculadoraCuotas(herramientaId, monto)}
        sx={{ px: 0, textTransform: 'none', fontWeight: 700 }}
      >
        {carga.bin.length === 6
          ? 'Ver todas las cuotas / cambiar tarjeta'
          : 'Calculá las cuotas con tu tarjeta'}
      </Button>
    </div>
  );
}
