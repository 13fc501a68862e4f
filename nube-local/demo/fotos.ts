// The demo photos: one small JPEG per entry, drawn once by generar-fotos.ts and shipped in fotos/.
export interface FotoDemo {
  /**
   * Name of the file inside fotos/, and the key of the entry: the generator skips an entry whose
   * file already exists, and the demo listings ask for their picture by this name. Renaming it
   * here means renaming it in the listing too. If two entries shared a name, the second would be
   * skipped, or would overwrite the first when all are redrawn.
   */
  archivo: string;
  /**
   * Caption painted under the object, centred on one line. The canvas squeezes it to at most 440
   * of the picture's 480 pixels, so a long text comes out narrower instead of being cut.
   */
  texto: string;
  /** Background gradient, from and to. */
  fondo: [string, string];
  /** Colour of the drawn object. */
  color: string;
  /**
   * Each value has its own `case` in the generator's switch, which has no default: a value added
   * only here would give a picture with background and caption but no object. The shapes are
   * generic and shared, so 'caja' stands for the ladder, the console and the paint alike, told
   * apart by colour and caption.
   */
  forma: 'caja' | 'circulo' | 'rueda' | 'botella' | 'telefono' | 'herramienta' | 'sillon' | 'casa' | 'bolsa';
}

/**
 * Input of the generator only; the demo loader reads the finished JPEG files and never this list.
 * Changing the colours, text or shape of an entry therefore has no effect until its picture is
 * drawn again, either by deleting the file or by running with `--todas`.
 */
export const FOTOS_DEMO: FotoDemo[] = [
  {
    archivo: 'taladro.jpg',
    texto: 'Taladro percutor',
    fondo: ['#e3f2fd', '#90caf9'],
    color: '#1565c0',
    forma: 'herramienta',
  },
  {
    archivo: 'amoladora.jpg',
    texto: 'Amoladora',
    fondo: ['#fff3e0', '#ffcc80'],
    color: '#e65100',
    forma: 'herramienta',
  },
  {
    archivo: 'escalera.jpg',
    texto: 'Escalera de aluminio',
    fondo: ['#eceff1', '#b0bec5'],
    color: '#546e7a',
    forma: 'caja',
  },
  {
    archivo: 'bicicleta.jpg',
    texto: 'Bicicleta rodado 26',
    fondo: ['#e8f5e9', '#a5d6a7'],
    color: '#2e7d32',
    forma: 'rueda',
  },
  {
    archivo: 'celular.jpg',
    texto: 'Celular',
    fondo: ['#ede7f6', '#b39ddb'],
    color: '#4527a0',
    forma: 'telefono',
  },
  {
    archivo: 'sillon.jpg',
    texto: 'Sillón de dos cuerpos',
    fondo: ['#fbe9e7', '#ffab91'],
    color: '#bf360c',
    forma: 'sillon',
  },
  {
    archivo: 'carpa.jpg',
    texto: 'Carpa para 4',
    fondo: ['#e0f7fa', '#80deea'],
    color: '#00838f',
    forma: 'casa',
  },
  {
    archivo: 'hidrolavadora.jpg',
    texto: 'Hidrolavadora',
    fondo: ['#fffde7', '#fff59d'],
    color: '#f9a825',
    forma: 'herramienta',
  },
  {
    archivo: 'consola.jpg',
    texto: 'Consola de juegos',
    fondo: ['#e8eaf6', '#9fa8da'],
    color: '#283593',
    forma: 'caja',
  },
  {
    archivo: 'guitarra.jpg',
    texto: 'Guitarra criolla',
    fondo: ['#efebe9', '#bcaaa4'],
    color: '#5d4037',
    forma: 'circulo',
  },
  {
    archivo: 'mate.jpg',
    texto: 'Mate y bombilla',
    fondo: ['#f1f8e9', '#c5e1a5'],
    color: '#558b2f',
    forma: 'circulo',
  },
  {
    archivo: 'yerba.jpg',
    texto: 'Yerba 1 kg',
    fondo: ['#f9fbe7', '#e6ee9c'],
    color: '#827717',
    forma: 'bolsa',
  },
  {
    archivo: 'aceite.jpg',
    texto: 'Aceite de girasol',
    fondo: ['#fff8e1', '#ffe082'],
    color: '#ff8f00',
    forma: 'botella',
  },
  {
    archivo: 'gaseosa.jpg',
    texto: 'Gaseosa 2,25 L',
    fondo: ['#ffebee', '#ef9a9a'],
    color: '#c62828',
    forma: 'botella',
  },
  { archivo: 'fideos.jpg', texto: 'Fideos', fondo: ['#fff3e0', '#ffe0b2'], color: '#ef6c00', forma: 'bolsa' },
  {
    archivo: 'tornillos.jpg',
    texto: 'Tornillos x 100',
    fondo: ['#eceff1', '#cfd8dc'],
    color: '#37474f',
    forma: 'caja',
  },
  {
    archivo: 'pintura.jpg',
    texto: 'Látex 20 L',
    fondo: ['#e1f5fe', '#81d4fa'],
    color: '#0277bd',
    forma: 'caja',
  },
  {
    archivo: 'foco.jpg',
    texto: 'Lámparas LED',
    fondo: ['#fffde7', '#fff176'],
    color: '#f57f17',
    forma: 'circulo',
  },
  { archivo: 'flete.jpg', texto: 'Fletes', fondo: ['#e3f2fd', '#64b5f6'], color: '#0d47a1', forma: 'caja' },
  {
    archivo: 'plomeria.jpg',
    texto: 'Plomería',
    fondo: ['#e0f2f1', '#80cbc4'],
    color: '#00695c',
    forma: 'herramienta',
  },
  {
    archivo: 'clases.jpg',
    texto: 'Clases particulares',
    fondo: ['#f3e5f5', '#ce93d8'],
    color: '#6a1b9a',
    forma: 'casa',
  },
  {
    archivo: 'jardin.jpg',
    texto: 'Jardinería',
    fondo: ['#e8f5e9', '#81c784'],
    color: '#1b5e20',
    forma: 'circulo',
  },
  {
    archivo: 'cochecito.jpg',
    texto: 'Cochecito de bebé',
    fondo: ['#fce4ec', '#f48fb1'],
    color: '#ad1457',
    forma: 'rueda',
  },
  {
    archivo: 'campera.jpg',
    texto: 'Campera de abrigo',
    fondo: ['#e8eaf6', '#7986cb'],
    color: '#1a237e',
    forma: 'bolsa',
  },
];
