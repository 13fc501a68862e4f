// Keeps contact data out of what users publish and send, so that buyers and sellers keep talking,
// and paying, inside the app: telephone numbers (also spelt with words or split by blanks), links,
// at signs, the names of messaging apps and networks (also in leet), phrases that move the deal
// elsewhere, and street addresses. Pure functions of the text; every step is one pass over it, so
// a pasted wall of digits or dots costs no more than its length.
import { config } from '@/config';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';

interface Patrones {
  links: RegExp;
  precio: RegExp;
  fecha: RegExp;
  palabrasCortas: RegExp;
}

let _patrones: Patrones | null = null;

function escaparRegex(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Built on first use and shared; the short-link hosts are settings of the build. */
function patrones(): Patrones {
  if (_patrones) return _patrones;
  const hosts = config.hostsEnlacesCortos.map((h) => escaparRegex(normalizar(h)));
  _patrones = {
    links: new RegExp(
      ['https?://', 'www\\.', '\\.com', '\\.net', '\\.org', '\\.ar\\b', ...hosts, '@'].join('|'),
    ),
    precio: /\$\s*[\d.,]+/g,
    fecha: /\b(0?[1-9]|[12]\d|3[01])[/.-](0?[1-9]|1[0-2])([/.-](20\d{2}|\d{2}))?\b/g,
    palabrasCortas: /\b(wsp|wpp|wapp|whats|insta|ig|fb|tg|mail|email|tel|cel)\b/,
  };
  return _patrones;
}

/** Whole-word phrases that take the conversation off the app. */
const FRASES_AFUERA = [
  'fuera de la app',
  'por privado',
  'al privado',
  'sin comision',
  'arreglamos por fuera',
  'pago por fuera',
  'saltear la app',
  'pasame tu numero',
  'hablame al',
  'contactame',
  'escribime al',
  'llamame',
  'mi cel',
  'mi whatsapp',
].map((f) => ` ${f} `);

/** Looked for anywhere in the compacted letters, so spaces and leet do not hide them. */
const PALABRAS_APPS = [
  'whatsapp',
  'whatsap',
  'watsap',
  'wasap',
  'instagram',
  'facebook',
  'telegram',
  'messenger',
  'tiktok',
  'gmail',
  'outlook',
  'arroba',
  'mail',
];

const NUMEROS_EN_LETRAS = new Set([
  'cero',
  'uno',
  'dos',
  'tres',
  'cuatro',
  'cinco',
  'seis',
  'siete',
  'ocho',
  'nueve',
]);

/** Street words look three words ahead for a number; house words, one. */
const PALABRAS_CALLE = new Set(['calle', 'av', 'avenida', 'pasaje', 'barrio', 'ruta', 'esquina']);
const PALABRAS_CASA = new Set(['casa', 'nro']);

/** Digits spelt as letters: 4 → a, 3 → e, 1 → i, 0 → o, 5 → s, 7 → t. */
const LEET: Record<string, string> = { '4': 'a', '3': 'e', '1': 'i', '0': 'o', '5': 's', '7': 't' };

const NO_ALFANUMERICO = /[^a-z0-9]+/g;

function palabrasDe(texto: string): string {
  return texto.replace(NO_ALFANUMERICO, ' ').trim();
}

function esDigito(codigo: number): boolean {
  return codigo >= 48 && codigo <= 57;
}

/** The letters a–z of the text, after the leet table; everything else goes, spaces too. */
function _compactarConLeet(texto: string): string {
  let salida = '';
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    const letra = LEET[c] ?? c;
    const codigo = letra.charCodeAt(0);
    if (codigo >= 97 && codigo <= 122) salida += letra;
  }
  return salida;
}

/**
 * The longest run of digits across consecutive words (separated by single spaces): a number word
 * counts as one digit, a word at least half digits adds its digits, any other word ends the run.
 */
function _maxDigitosSeguidos(palabras: string): number {
  let racha = 0;
  let mejor = 0;
  for (const parte of palabras.split(' ')) {
    if (parte === '') continue;
    if (NUMEROS_EN_LETRAS.has(parte)) {
      racha += 1;
    } else {
      let digitos = 0;
      for (let i = 0; i < parte.length; i++) if (esDigito(parte.charCodeAt(i))) digitos++;
      if (digitos > 0 && digitos * 2 >= parte.length) racha += digitos;
      else racha = 0;
    }
    if (racha > mejor) mejor = racha;
  }
  return mejor;
}

export interface OpcionesContacto {
  /** Whether runs of digits count (default true); off for a vehicle's version and colour and an agenda's address. */
  revisarNumeros?: boolean;
}

/** True when the text carries contact data: a link, an at sign, an app or network, an off-app phrase, a phone. */
export function contieneContacto(texto: string, { revisarNumeros = true }: OpcionesContacto = {}): boolean {
  const p = patrones();
  const plegado = normalizar(texto);
  if (p.links.test(plegado)) return true;
  // Prices and dates are numbers people may write; they never count as digits of a phone.
  const limpio = plegado.replace(p.precio, ' ').replace(p.fecha, ' ');
  const palabras = palabrasDe(limpio);
  const rodeado = ` ${palabras} `;
  for (const frase of FRASES_AFUERA) if (rodeado.includes(frase)) return true;
  if (p.palabrasCortas.test(palabras)) return true;
  const compacto = _compactarConLeet(limpio);
  for (const palabra of PALABRAS_APPS) if (compacto.includes(palabra)) return true;
  return revisarNumeros && _maxDigitosSeguidos(palabras) >= 7;
}

/** True when a street or house word is followed closely by a word holding a digit. */
export function contieneDireccion(texto: string): boolean {
  const palabras = palabrasDe(normalizar(texto)).split(' ');
  const conDigito = (j: number) => j < palabras.length && /\d/.test(palabras[j]);
  for (let i = 0; i < palabras.length; i++) {
    const palabra = palabras[i];
    if (PALABRAS_CALLE.has(palabra)) {
      if (conDigito(i + 1) || conDigito(i + 2) || conDigito(i + 3)) return true;
    } else if (PALABRAS_CASA.has(palabra) && conDigito(i + 1)) {
      return true;
    }
  }
  return false;
}

/** For the table of cases: the two internal steps, checked on their own. */
export const internoParaPruebas = { _maxDigitosSeguidos, _compactarConLeet };
