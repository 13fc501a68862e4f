// The instalment calculator: every way of paying one listing's amount with the buyer's own card,
// named by its first six digits or by brand and bank. Its logic is ./calculadora.ts's.
import AccountBalance from '@mui/icons-material/AccountBalance';
import Calculate from '@mui/icons-material/Calculate';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreditCard from '@mui/icons-material/CreditCard';
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, radio } from '@/plataforma/ui/tokens';
import {
  encabezadoResultado,
  MARCAS_TARJETA,
  type MarcaTarjeta,
  type ModoCalculadora,
  useCalculadoraCuotas,
  type VistaOpcion,
  vistaOpcion,
} from './calculadora';

/**
 * Draws the calculator from the state that useCalculadoraCuotas holds. Input events call the
 * hook's functions, which validate, send requests and set state, and the next render shows the
 * spinner, the alert or the options. Each option passes through vistaOpcion, which writes its
 * texts and decides whether it counts as interest-free, so the option card only lays them out and
 * picks green or neutral colours. The dialog wraps the calculator with a close button. Everything
 * chosen here is lost on unmount except the digits the hook saved on the phone.
 */
function TarjetaOpcion({ v }: { v: VistaOpcion }) {
  return (
    <Fila
      separacion={12}
      data-opcion-cuotas={v.principal}
      style={{
        padding: 12,
        borderRadius: radio.medio,
        background: v.sinInteres ? colores.verde50 : colores.fondoPantalla,
        border: `1px solid ${v.sinInteres ? colores.verdeZefra : colores.borde}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 17, fontWeight: 800, color: colores.gris900 }}>{v.principal}</div>
        <div style={{ fontSize: 12.5, color: colores.gris700 }}>{v.total}</div>
        {v.sinInteres && (
          <div style={{ fontSize: 12.5, fontWeight: 800, color: colores.verdeZefra }}>Sin interés</div>
        )}
      </div>
      <div style={{ textAlign: 'right', flex: 'none' }}>
        <div
          style={{ fontSize: 18, fontWeight: 800, color: colores.naranjaIntenso800 }}
        >{`CFT: ${v.cft}`}</div>
        <div style={{ fontSize: 8, color: colores.gris500 }}>{`TEA: ${v.tea}`}</div>
      </div>
    </Fila>
  );
}

/**
 * Shows one of two forms, by digits or by brand and bank, above a shared button, alert and result.
 * The hook keeps both forms' choices, so switching back finds them as they were, while the switch
 * itself clears the result and the error. The amount is both printed as the cash price and sent
 * with each calculation.
 */
export function CalculadoraCuotas({ herramientaId, monto }: { herramientaId: string; monto: number }) {
  // Opening may send a request by itself: if six digits are saved, the hook fills them in and
  // calculates at once. That happens only on mount, so showing another listing or amount needs a
  // fresh mount for the saved card to be asked again.
  const c = useCalculadoraCuotas(herramientaId, monto);
  // An exclusive toggle group reports null when the selected button is pressed again; the guard
  // ignores it, so one mode stays selected. The selects turn a null choice into an empty string to
  // remain controlled. The bank select waits for a loaded, non-empty list, and the button does not
  // depend on it, because a brand can be calculated without a bank. The alert also carries
  // failures from loading the banks, so it can appear without the main button being pressed.
  return (
    <Columna separacion={14} data-calculadora-cuotas={herramientaId}>
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: colores.gris300, alignSelf: 'center' }}
      />
      <Fila separacion={10}>
        <Calculate sx={{ color: colores.azulMercadoPago, fontSize: 28 }} />
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 800 }}>Calculá tus cuotas</h2>
      </Fila>
      <div style={{ color: colores.gris700 }}>{`Precio de contado: $${formatearPesos(monto)}`}</div>

      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={c.modo}
        onChange={(_e, m: ModoCalculadora | null) => m && c.cambiarModo(m)}
      >
        <ToggleButton value="tarjeta" sx={{ gap: 1, textTransform: 'none' }}>
          <CreditCard fontSize="small" />
          Con mi tarjeta
        </ToggleButton>
        <ToggleButton value="banco" sx={{ gap: 1, textTransform: 'none' }}>
          <AccountBalance fontSize="small" />
          Elegir banco
        </ToggleButton>
      </ToggleButtonGroup>

      {c.modo === 'tarjeta' ? (
        <>
          <TextField
            label="Primeros 6 números de tu tarjeta de crédito"
            placeholder="Ej: 450799"
            value={c.textoBin}
            onChange={(e) => c.escribirBin(e.target.value)}
            onKeyDown={(e) => {
              // Takes the same path as the button, including the message for fewer than six
              // digits. The button's disabled state does not stop the keyboard; a second Enter
              // during a request is ignored by the hook's own busy check.
              if (e.key === 'Enter') c.calcular();
            }}
            helperText={
              <Fila justificar="space-between" separacion={8} alinear="flex-start">
                <span>No es un dato secreto: solo dice qué tarjeta y qué banco es.</span>
                <span style={{ flex: 'none' }}>{`${c.textoBin.length}/6`}</span>
              </Fila>
            }
            slotProps={{
              htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: 6, enterKeyHint: 'search' },
              formHelperText: { component: 'div' },
            }}
            fullWidth
          />
          <FormControlLabel
            sx={{ alignItems: 'flex-start', m: 0 }}
            control={
              <Checkbox
                checked={c.recordar}
                onChange={(e) => c.cambiarRecordar(e.target.checked)}
                sx={{ pt: 0.25, pl: 0 }}
              />
            }
            label={
              <span>
                <span style={{ display: 'block', fontWeight: 600 }}>
                  Mostrarme las cuotas de mi tarjeta en cada producto
                </span>
                <span style={{ display: 'block', fontSize: 12.5, color: colores.gris600 }}>
                  Se guarda solo en este celular.
                </span>
              </span>
            }
          />
        </>
      ) : (
        <>
          <TextField
            select
            label="Tu tarjeta de crédito"
            value={c.marca ?? ''}
            onChange={(e) => c.elegirTarjeta(e.target.value as MarcaTarjeta)}
            fullWidth
          >
            {MARCAS_TARJETA.map((m) => (
              <MenuItem key={m.id} value={m.id}>
                {m.nombre}
              </MenuItem>
            ))}
          </TextField>
          {c.cargandoBancos && <CircularProgress size={22} sx={{ alignSelf: 'center' }} />}
          {c.marca !== null && !c.cargandoBancos && c.bancos.length > 0 && (
            <TextField
              select
              label="Tu banco"
              value={c.banco ?? ''}
              onChange={(e) => c.elegirBanco(e.target.value)}
              fullWidth
              slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 360 } } } } } }}
            >
              {c.bancos.map((b) => (
                <MenuItem key={b.id} value={b.id} sx={{ display: 'block' }}>
                  <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {b.nombre}
                  </span>
                </MenuItem>
              ))}
            </TextField>
          )}
        </>
      )}

      <Button
        variant="contained"
        fullWidth
        size="large"
        disabled={c.ocupado}
        onClick={c.calcular}
        startIcon={c.ocupado ? <CircularProgress size={18} sx={{ color: colores.blanco }} /> : <Search />}
        sx={{ bgcolor: colores.azulMercadoPago, '&:hover': { bgcolor: colores.azulMercadoPago } }}
      >
        Ver mis cuotas
      </Button>

      {c.error !== null && (
        <div
          role="alert"
          style={{
            background: colores.naranja50,
            color: colores.marron700,
            borderRadius: radio.medio,
            padding: 12,
          }}
        >
          {c.error}
        </div>
      )}

      {c.resultado && (
        <Columna separacion={10} data-resultado-cuotas="">
          <div style={{ fontWeight: 800, fontSize: 15 }}>{encabezadoResultado(c.resultado)}</div>
          {c.resultado.opciones.map((o) => {
            // Built before the element because both the key and the card need it. For 12
            // instalments of 605 the main text is "12 cuotas de $605"; a single payment reads "1
            // pago de" and is not marked interest-free even when the server flags it.
            const v = vistaOpcion(o);
            // The count alone could repeat if a card had two offers of the same length, so the key
            // adds the main text, which includes the amount. Two offers with the same count and
            // the same displayed amount would still share a key.
            return <TarjetaOpcion key={`${o.cuotas}-${v.principal}`} v={v} />;
          })}
          <div style={{ fontSize: 12, color: colores.gris600 }}>
            {`Precio de contado: $${formatearPesos(monto)}. CFT: costo financiero total. TEA: tasa efectiva anual. Son las cuotas que ofrece hoy Mercado Pago para esta tarjeta; las confirmás antes de pagar. Si hay costo de envío, se suma al total.`}
          </div>
        </Columna>
      )}
    </Columna>
  );
}

/** The calculator in its card, with the cross that closes it. */
export function DialogoCalculadora({
  herramientaId,
  monto,
  cerrar,
}: {
  herramientaId: string;
  /**
   * In pesos, passed on unchanged; it is both the cash price shown and the amount the server is
   * asked to split.
   */
  monto: number;
  /**
   * The dialog keeps no open or closed state. The owner must stop rendering it when this is
   * called.
   */
  cerrar: () => void;
}) {
  // The relative position anchors the cross to this box, which also scrolls when its height is
  // limited. If closing unmounts the calculator during a request, the hook ignores the late reply:
  // no state is set and the digits are not saved.
  return (
    <div style={{ position: 'relative', padding: '18px 18px 22px', overflowY: 'auto' }}>
      <Tooltip title="Cerrar">
        <IconButton
          aria-label="Cerrar"
          onClick={() => cerrar()}
          sx={{ position: 'absolute', top: 6, right: 6 }}
        >
          <CloseRounded />
        </IconButton>
      </Tooltip>
      <CalculadoraCuotas herramientaId={herramientaId} monto={monto} />
    </div>
  );
}
