// Reads the transformation chain of a delivery address the way the hosted media service does, for
// the part of its language the app speaks: crops and sizes, a length, a start, image layers placed
// with gravity and an offset for a time window, a picture spliced at the end, and sound layers with
// a length, a volume and a start. Anything else is refused with the service's kind of reason.

export interface Pasos {
  c?: string;
  g?: string;
  w?: number;
  h?: number;
  du?: number;
  so?: number;
}

export interface Capa {
  tipo: 'imagen' | 'empalme' | 'audio';
  publicId: string;
  c?: string;
  g?: string;
  w?: number;
  h?: number;
  x?: number;
  y?: number;
  so?: number;
  eo?: number;
  du?: number;
  /** A change of volume in percent (-40 is 60 % of the sound). */
  volumen?: number;
}

export interface Cadena {
  pasos: Pasos;
  capas: Capa[];
  publicId: string;
  extension: string;
}

const CLAVES = new Set(['c', 'g', 'w', 'h', 'x', 'y', 'so', 'eo', 'du', 'e', 'q', 'fl', 'l', 'f']);
const CORTES = new Set(['fill', 'fit', 'scale', 'limit', 'crop', 'pad']);

function clave(item: string): string {
  const i = item.indexOf('_');
  return i <= 0 ? '' : item.slice(0, i);
}

function esTransformacion(componente: string): boolean {
  return componente !== '' && componente.split(',').every((it) => CLAVES.has(clave(it)));
}

function numero(v: string): number | null {
  return /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : null;
}

type Destino = Pasos & Partial<Capa>;

/** Applies one item to a head step or a layer; gives a reason when the item is not understood. */
function aplicar(destino: Destino, item: string, enCapa: boolean): string | null {
  const k = clave(item);
  const v = item.slice(k.length + 1);
  switch (k) {
    case 'c':
      if (!CORTES.has(v)) return `Invalid crop mode ${v}`;
      destino.c = v;
      return null;
    case 'g':
      destino.g = v;
      return null;
    case 'q':
    case 'f':
      return null;
    case 'w':
    case 'h':
    case 'x':
    case 'y':
    case 'so':
    case 'eo':
    case 'du': {
      const n = numero(v);
      if (n === null) return `Invalid value ${item}`;
      (destino as Record<string, number>)[k] = n;
      return null;
    }
    case 'e': {
      const m = /^volume:(-?\d+)$/.exec(v);
      if (!m || !enCapa) return `Invalid effect ${item}`;
      destino.volumen = Number(m[1]);
      return null;
    }
    default:
      return `Invalid transformation ${item}`;
  }
}

/** The chain of the path pieces after "/upload/", or the reason it is refused. */
export function leerCadena(piezas: string[]): Cadena | { error: string } {
  const pasos: Pasos = {};
  const capas: Capa[] = [];
  let abierta: Capa | null = null;
  let i = 0;
  // The last piece is always the public id with its extension, whatever it looks like.
  for (; i < piezas.length - 1; i++) {
    const componente = piezas[i];
    if (/^v\d+$/.test(componente)) {
      i++;
      break;
    }
    if (!esTransformacion(componente)) break;
    for (const item of componente.split(',')) {
      const k = clave(item);
      const v = item.slice(k.length + 1);
      if (k === 'l') {
        if (abierta) return { error: `Invalid layer ${item}: the previous one is not applied` };
        const audio = v.startsWith('audio:');
        const id = (audio ? v.slice('audio:'.length) : v).replaceAll(':', '/');
        if (id === '') return { error: `Invalid layer ${item}` };
        abierta = { tipo: audio ? 'audio' : 'imagen', publicId: id };
        continue;
      }
      if (k === 'fl') {
        if (v === 'splice') {
          if (!abierta || abierta.tipo === 'audio') return { error: 'Invalid flag splice' };
          abierta.tipo = 'empalme';
          continue;
        }
        if (v !== 'layer_apply' || !abierta) return { error: `Invalid flag ${v}` };
        continue;
      }
      const motivo = aplicar(abierta ?? pasos, item, abierta !== null);
      if (motivo) return { error: motivo };
    }
    if (abierta && componente.split(',').includes('fl_layer_apply')) {
      capas.push(abierta);
      abierta = null;
    }
  }
  if (abierta) return { error: `Invalid layer ${abierta.publicId}: never applied` };
  const resto = piezas.slice(i).join('/');
  const punto = resto.lastIndexOf('.');
  if (resto === '' || punto <= 0) return { error: 'Resource not found' };
  return { pasos, capas, publicId: resto.slice(0, punto), extension: resto.slice(punto + 1).toLowerCase() };
}
