// The QR charge screen's life, apart from its drawing: create the charge, ask its state every 3
// seconds (never two asks at once), close once with the charge's id when it is paid, cancel it at
// the server when the merchant closes while it waits. The screen draws `estado` and hands over
// its close; everything after an await first checks that the screen is still there.
import type { ItemCobroQr } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';
import { ValorObservable } from '@/plataforma/ui/observable';

export const INTERVALO_ESTADO_MS = 3000;
export const ESPERA_PAGADO_MS = 1500;

export interface EstadoCobroQr {
  /** "creando", "esperando", "pagado", "error", or the end state the server reported. */
  estado: string;
  cobroId: string | null;
  qrData: string | null;
  qrImagen: string | null;
  error: string | null;
}

export const TEXTO_SIN_COBRO = 'No se pudo crear el cobro.';

/** The message of an end state other than "pagado". */
export function textoFinCobro(e: Pick<EstadoCobroQr, 'estado' | 'error'>): string {
  switch (e.estado) {
    case 'vencido':
      return 'El QR venció (dura 10 minutos).';
    case 'rechazado':
      return 'Mercado Pago rechazó el pago. Que pruebe con otro medio o tarjeta.';
    case 'cancelado':
      return 'Se canceló el cobro.';
    default:
      return e.error ?? TEXTO_SIN_COBRO;
  }
}

export interface SalidaCobroQr {
  /** Closes the screen with the charge's id, or with nothing. */
  cerrar: (cobroId: string | null) => void;
  pagado: () => void;
  fallo: () => void;
}

function textoDeFalla(e: unknown): string {
  if (e instanceof ErrorParaUsuario) return e.mensaje;
  return e instanceof Error ? e.message || String(e) : String(e);
}

export class ControlCobroQr {
  readonly vista = new ValorObservable<EstadoCobroQr>({
    estado: 'creando',
    cobroId: null,
    qrData: null,
    qrImagen: null,
    error: null,
  });
  private reloj: ReturnType<typeof setInterval> | null = null;
  private ocupado = false;
  private cerrado = false;
  private vivo = true;
  /** Which creation is current: a reply to an earlier one is dropped. */
  private creacion = 0;

  constructor(
    private readonly cobro: { dueno: string; total: number; items: readonly ItemCobroQr[] },
    private readonly salida: SalidaCobroQr,
  ) {}

  private poner(cambios: Partial<EstadoCobroQr>): void {
    this.vista.valor = { ...this.vista.valor, ...cambios };
  }

  private pararReloj(): void {
    if (this.reloj !== null) clearInterval(this.reloj);
    this.reloj = null;
  }

  /** Creates the charge (on opening, and on "Generar otro QR"). */
  async crear(): Promise<void> {
    const esta = ++this.creacion;
    this.pararReloj();
    this.poner({ estado: 'creando', error: null, cobroId: null, qrData: null, qrImagen: null });
    try {
      const r = await llamar('/qr/cobrar', {
        dueno: this.cobro.dueno,
        total: this.cobro.total,
        items: [...this.cobro.items],
      });
      if (!this.vivo || esta !== this.creacion) return;
      // A charge without an id could never be confirmed: no QR for it.
      if (r.cobroId === null) {
        this.poner({ estado: 'error', error: TEXTO_SIN_COBRO });
        return;
      }
      this.poner({ estado: 'esperando', cobroId: r.cobroId, qrData: r.qrData, qrImagen: r.qrImagen });
      this.reloj = setInterval(() => void this.consultar(), INTERVALO_ESTADO_MS);
    } catch (e) {
      if (!this.vivo || esta !== this.creacion) return;
      this.poner({ estado: 'error', error: textoDeFalla(e) });
    }
  }

  /** One ask of the state (each tick, and "Ya pagó"); none while another is in flight. */
  async consultar(): Promise<void> {
    const { cobroId, estado } = this.vista.valor;
    if (this.ocupado || cobroId === null || estado !== 'esperando') return;
    this.ocupado = true;
    try {
      const r = await llamar('/qr/estado', { cobroId });
      if (!this.vivo || this.vista.valor.cobroId !== cobroId || this.vista.valor.estado !== 'esperando')
        return;
      if (r.estado === 'pagado') {
        this.pararReloj();
        this.salida.pagado();
        this.poner({ estado: 'pagado' });
        setTimeout(() => {
          if (!this.vivo || this.cerrado) return;
          this.cerrado = true;
          this.salida.cerrar(cobroId);
        }, ESPERA_PAGADO_MS);
      } else if (r.estado !== 'esperando') {
        this.pararReloj();
        this.salida.fallo();
        this.poner({ estado: r.estado });
      }
    } catch (e) {
      // The next tick asks again.
      console.debug('No se pudo consultar el cobro QR: ', e);
    } finally {
      this.ocupado = false;
    }
  }

  /** The close button, "Cancelar" and the back action. */
  async cerrar(): Promise<void> {
    if (this.cerrado) return;
    this.pararReloj();
    const { cobroId, estado } = this.vista.valor;
    if (cobroId !== null && estado === 'esperando') {
      // Closed once, whatever the cancellation answers.
      this.cerrado = true;
      let pagado = false;
      try {
        pagado = (await llamar('/qr/cancelar', { cobroId })).estado === 'pagado';
      } catch (e) {
        console.debug('No se pudo cancelar el cobro QR: ', e);
      }
      this.salida.cerrar(pagado ? cobroId : null);
      return;
    }
    this.cerrado = true;
    this.salida.cerrar(estado === 'pagado' ? cobroId : null);
  }

  /** The screen is up: the charge is created the first time (a remount keeps the one under way). */
  montar(): void {
    this.vivo = true;
    if (this.creacion === 0) void this.crear();
  }

  /** The screen is gone: no timer, nothing more told; nothing is posted. */
  soltar(): void {
    this.vivo = false;
    this.pararReloj();
  }
}
