// The media stand-in's fetch of a remote photo (a signed upload with `file=https://...`), made so
// that nobody can use it against this machine or its network: only http and https, only hosts
// whose every address is public (not loopback, private, link-local, nor one of this machine's),
// checked again after each redirect (at most 3), connected to the very address checked (no second
// lookup to rebind), the size limit enforced while reading, and 20 seconds for all of it.
import { lookup } from 'node:dns/promises';
import { type IncomingMessage, request as pedirHttp } from 'node:http';
import { request as pedirHttps } from 'node:https';
import { BlockList, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

export const TIEMPO_REMOTO_MS = 20_000;
export const REDIRECCIONES_MAX = 3;

export class ErrorRemoto extends Error {}

export interface Direccion {
  address: string;
  family: 4 | 6;
}

export interface OpcionesRemoto {
  /** Bytes the reply may have; more stops the download. */
  limite: number;
  tiempoMs?: number;
  /**
   * Tests only: host names the test serves itself, each with the address it answers at. Such a
   * name is taken as public; nothing else changes (a raw loopback address stays refused).
   */
  hostsDePrueba?: Record<string, string>;
}

// Apart: a list with ::ffff:0:0/96 would take every IPv4 address for a mapped one.
const PROHIBIDAS_4 = new BlockList();
const PROHIBIDAS_6 = new BlockList();
for (const [red, bits] of [
  ['0.0.0.0', 8], // this network
  ['10.0.0.0', 8],
  ['100.64.0.0', 10], // shared address space
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, and the broadcast address
] as const)
  PROHIBIDAS_4.addSubnet(red, bits, 'ipv4');
for (const [red, bits] of [
  ['::', 96], // unspecified, loopback and IPv4-compatible
  ['::ffff:0:0', 96], // IPv4-mapped: ::ffff:127.0.0.1 is loopback
  ['64:ff9b::', 96], // IPv4 through NAT64
  ['100::', 64],
  ['2001:db8::', 32],
  ['fc00::', 7], // unique local
  ['fe80::', 10], // link-local
  ['fec0::', 10],
  ['ff00::', 8], // multicast
] as const)
  PROHIBIDAS_6.addSubnet(red, bits, 'ipv6');

function propias(): Set<string> {
  const r = new Set<string>();
  for (const lista of Object.values(networkInterfaces()))
    for (const i of lista ?? []) r.add(i.address.toLowerCase());
  return r;
}

/** Whether an address may be fetched from: public, and not one of this machine's. */
export function direccionPublica(ip: string): boolean {
  const familia = isIP(ip);
  if (familia === 0) return false;
  if (familia === 4 ? PROHIBIDAS_4.check(ip, 'ipv4') : PROHIBIDAS_6.check(ip, 'ipv6')) return false;
  return !propias().has(ip.toLowerCase());
}

async function resolver(host: string, o: OpcionesRemoto): Promise<Direccion> {
  const deprueba = o.hostsDePrueba?.[host.toLowerCase()];
  if (deprueba) return { address: deprueba, family: isIP(deprueba) === 6 ? 6 : 4 };
  const literal = host.startsWith('[') ? host.slice(1, -1) : host;
  const direcciones: Direccion[] =
    isIP(literal) !== 0
      ? [{ address: literal, family: isIP(literal) as 4 | 6 }]
      : ((await lookup(host, { all: true, verbatim: true }).catch(() => [])) as Direccion[]);
  if (direcciones.length === 0) throw new ErrorRemoto('host desconocido');
  // Every address must be public: a name that also resolves inside could be made to pick that one.
  if (!direcciones.every((d) => direccionPublica(d.address))) throw new ErrorRemoto('dirección no permitida');
  return direcciones[0];
}

function unPedido(url: URL, destino: Direccion, senal: AbortSignal): Promise<IncomingMessage> {
  return new Promise((listo, falla) => {
    const pedir = url.protocol === 'https:' ? pedirHttps : pedirHttp;
    const req = pedir(
      url,
      {
        method: 'GET',
        signal: senal,
        headers: { 'User-Agent': 'nube-local', Accept: 'image/*,video/*' },
        // Connect to the address just checked, never to a second answer of the resolver.
        lookup: (_host, opciones, cb) => {
          if ((opciones as { all?: boolean }).all) cb(null, [destino] as never);
          else cb(null, destino.address, destino.family);
        },
      },
      listo,
    );
    req.on('error', falla);
    req.end();
  });
}

async function leerConLimite(res: IncomingMessage, limite: number): Promise<Uint8Array> {
  const declarado = Number(res.headers['content-length'] ?? Number.NaN);
  if (Number.isFinite(declarado) && declarado > limite) {
    res.destroy();
    throw new ErrorRemoto('File size too large');
  }
  const partes: Buffer[] = [];
  let total = 0;
  for await (const trozo of res) {
    total += (trozo as Buffer).length;
    if (total > limite) {
      res.destroy();
      throw new ErrorRemoto('File size too large');
    }
    partes.push(trozo as Buffer);
  }
  return new Uint8Array(Buffer.concat(partes));
}

/** The bytes at a remote address, or `ErrorRemoto` (or the signal's abort) when it may not be had. */
export async function traerRemoto(direccion: string, o: OpcionesRemoto): Promise<Uint8Array> {
  const senal = AbortSignal.timeout(o.tiempoMs ?? TIEMPO_REMOTO_MS);
  let url: URL;
  try {
    url = new URL(direccion);
  } catch {
    throw new ErrorRemoto('dirección inválida');
  }
  for (let saltos = 0; ; saltos++) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ErrorRemoto('esquema no permitido');
    if (url.username || url.password) throw new ErrorRemoto('dirección con credenciales');
    const destino = await resolver(url.hostname, o);
    const res = await unPedido(url, destino, senal);
    const estado = res.statusCode ?? 0;
    if (estado >= 300 && estado < 400 && res.headers.location) {
      res.resume();
      if (saltos >= REDIRECCIONES_MAX) throw new ErrorRemoto('demasiadas redirecciones');
      url = new URL(res.headers.location, url);
      continue;
    }
    if (estado < 200 || estado >= 300) {
      res.resume();
      throw new ErrorRemoto(String(estado));
    }
    return leerConLimite(res, o.limite);
  }
}
