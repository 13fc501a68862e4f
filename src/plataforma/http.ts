// The one HTTP client of the app: JSON and form posts, gets, and multipart uploads, each with a
// time-out. It never throws for an HTTP status; it throws `ErrorHttp` when no reply arrives.

export type MotivoErrorHttp = 'tiempo' | 'red' | 'cancelada';

export class ErrorHttp extends Error {
  constructor(
    readonly motivo: MotivoErrorHttp,
    mensaje: string,
  ) {
    super(mensaje);
    this.name = 'ErrorHttp';
  }
}

export interface RespuestaHttp {
  estado: number;
  ok: boolean;
  encabezados: Headers;
  /** The body as bytes, read once. */
  bytes: Uint8Array;
  /** The body decoded with the declared charset, UTF-8 when none is declared. */
  texto(): string;
  /** The body parsed as JSON, or `undefined` when it is not JSON. */
  json(): unknown;
}

export interface OpcionesHttp {
  metodo?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  encabezados?: Record<string, string>;
  /** An object is sent as JSON; URLSearchParams as a form; FormData as multipart. */
  cuerpo?: unknown;
  /** Milliseconds; 30 s when not given. */
  tiempoMs?: number;
  senal?: AbortSignal;
}

function charsetDe(tipo: string | null): string {
  const m = tipo ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(tipo) : null;
  return m ? m[1].toLowerCase() : 'utf-8';
}

export async function pedir(url: string, opciones: OpcionesHttp = {}): Promise<RespuestaHttp> {
  const { metodo = opciones.cuerpo === undefined ? 'GET' : 'POST', tiempoMs = 30_000 } = opciones;
  const encabezados: Record<string, string> = { ...(opciones.encabezados ?? {}) };
  let body: BodyInit | undefined;
  const c = opciones.cuerpo;
  if (c instanceof FormData || c instanceof URLSearchParams || c instanceof Blob) {
    body = c;
  } else if (typeof c === 'string') {
    body = c;
  } else if (c !== undefined) {
    body = JSON.stringify(c);
    if (!Object.keys(encabezados).some((k) => k.toLowerCase() === 'content-type')) {
      encabezados['Content-Type'] = 'application/json';
    }
  }

  const control = new AbortController();
  let porTiempo = false;
  const reloj = setTimeout(() => {
    porTiempo = true;
    control.abort();
  }, tiempoMs);
  const alCancelar = () => control.abort();
  opciones.senal?.addEventListener('abort', alCancelar, { once: true });
  try {
    const r = await fetch(url, { method: metodo, headers: encabezados, body, signal: control.signal });
    const bytes = new Uint8Array(await r.arrayBuffer());
    const charset = charsetDe(r.headers.get('content-type'));
    let decodificado: string | undefined;
    const texto = () => {
      if (decodificado === undefined) {
        try {
          decodificado = new TextDecoder(charset).decode(bytes);
        } catch {
          decodificado = new TextDecoder('utf-8').decode(bytes);
        }
      }
      return decodificado;
    };
    return {
      estado: r.status,
      ok: r.ok,
      encabezados: r.headers,
      bytes,
      texto,
      json() {
        try {
          return JSON.parse(texto());
        } catch {
          return undefined;
        }
      },
    };
  } catch (e) {
    if (porTiempo) throw new ErrorHttp('tiempo', `Sin respuesta en ${tiempoMs} ms: ${url}`);
    if (opciones.senal?.aborted) throw new ErrorHttp('cancelada', `Pedido cancelado: ${url}`);
    throw new ErrorHttp('red', `No hay conexión con ${url}: ${String(e)}`);
  } finally {
    clearTimeout(reloj);
    opciones.senal?.removeEventListener('abort', alCancelar);
  }
}
