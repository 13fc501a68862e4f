// ID tokens shaped like Firebase's: a JWT signed with HMAC-SHA256. The key is generated once per
// data folder and kept there, so tokens of one folder never verify against another.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DURACION_TOKEN_S = 60 * 60;

export interface ReclamosToken {
  iss: string;
  aud: string;
  sub: string;
  uid: string;
  user_id: string;
  email: string;
  email_verified: boolean;
  /** Seconds since the epoch of the sign-in that started this session (not of the refresh). */
  auth_time: number;
  iat: number;
  exp: number;
  /** Makes every token distinct, even two issued in the same second. */
  jti: string;
}

const EMISOR = 'nube-local';
const AUDIENCIA = 'zefra';

function b64url(datos: Buffer | string): string {
  return Buffer.from(datos).toString('base64url');
}

export function cargarClave(carpeta: string): Buffer {
  const ruta = join(carpeta, 'clave-tokens');
  if (existsSync(ruta)) {
    const clave = Buffer.from(readFileSync(ruta, 'utf8').trim(), 'base64');
    if (clave.length >= 32) return clave;
  }
  const nueva = randomBytes(32);
  writeFileSync(ruta, nueva.toString('base64'), { mode: 0o600 });
  try {
    chmodSync(ruta, 0o600);
  } catch {
    // Some file systems have no modes; the key still stays inside the data folder.
  }
  return nueva;
}

/** Tokens that verified, kept so that a client's every request does not check its signature again. */
const VERIFICADOS_MAX = 256;

export class FirmaTokens {
  private readonly verificados = new Map<string, Readonly<ReclamosToken>>();

  constructor(private readonly clave: Buffer) {}

  firmar(
    datos: { uid: string; email: string; emailVerificado: boolean; authTime: number },
    ahoraMs = Date.now(),
  ): { token: string; exp: number } {
    const iat = Math.floor(ahoraMs / 1000);
    const reclamos: ReclamosToken = {
      iss: EMISOR,
      aud: AUDIENCIA,
      sub: datos.uid,
      uid: datos.uid,
      user_id: datos.uid,
      email: datos.email,
      email_verified: datos.emailVerificado,
      auth_time: datos.authTime,
      iat,
      exp: iat + DURACION_TOKEN_S,
      jti: randomBytes(9).toString('base64url'),
    };
    const cabecera = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const cuerpo = b64url(JSON.stringify(reclamos));
    const firma = createHmac('sha256', this.clave).update(`${cabecera}.${cuerpo}`).digest('base64url');
    return { token: `${cabecera}.${cuerpo}.${firma}`, exp: reclamos.exp };
  }

  /**
   * The claims of a well-signed, unexpired token of ours, or null. A token that verified once is
   * the same text with the same signature: its claims are kept, and only its expiry is checked again.
   */
  verificar(token: unknown, ahoraMs = Date.now()): Readonly<ReclamosToken> | null {
    if (typeof token !== 'string' || token.length > 8192) return null;
    const visto = this.verificados.get(token);
    if (visto) return visto.exp * 1000 > ahoraMs ? visto : null;
    const r = this.comprobar(token, ahoraMs);
    if (r) {
      if (this.verificados.size >= VERIFICADOS_MAX) this.verificados.clear();
      this.verificados.set(token, Object.freeze(r));
    }
    return r;
  }

  private comprobar(token: string, ahoraMs: number): ReclamosToken | null {
    const partes = token.split('.');
    if (partes.length !== 3) return null;
    const [cabecera, cuerpo, firma] = partes;
    const esperada = createHmac('sha256', this.clave).update(`${cabecera}.${cuerpo}`).digest();
    let recibida: Buffer;
    try {
      recibida = Buffer.from(firma, 'base64url');
    } catch {
      return null;
    }
    if (recibida.length !== esperada.length || !timingSafeEqual(recibida, esperada)) return null;
    try {
      const h = JSON.parse(Buffer.from(cabecera, 'base64url').toString('utf8'));
      if (h?.alg !== 'HS256') return null;
      const r = JSON.parse(Buffer.from(cuerpo, 'base64url').toString('utf8')) as ReclamosToken;
      if (r.iss !== EMISOR || r.aud !== AUDIENCIA) return null;
      if (typeof r.uid !== 'string' || typeof r.email !== 'string' || typeof r.exp !== 'number') return null;
      if (r.exp * 1000 <= ahoraMs) return null;
      return r;
    } catch {
      return null;
    }
  }
}
