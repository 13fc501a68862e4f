// The category pictures and icons shared by the home's blocks and its category menu: which app
// picture stands for a category, which rounded icon draws it when there is no picture, and the
// items of the sheet of every category.
import type { SvgIconComponent } from '@mui/icons-material';
import AppsRounded from '@mui/icons-material/AppsRounded';
import BakeryDiningRounded from '@mui/icons-material/BakeryDiningRounded';
import CarRepairRounded from '@mui/icons-material/CarRepairRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import ChairRounded from '@mui/icons-material/ChairRounded';
import CheckroomRounded from '@mui/icons-material/CheckroomRounded';
import ChildFriendlyRounded from '@mui/icons-material/ChildFriendlyRounded';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import DirectionsCarFilledRounded from '@mui/icons-material/DirectionsCarFilledRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import EmojiFoodBeverageRounded from '@mui/icons-material/EmojiFoodBeverageRounded';
import FaceRetouchingNaturalRounded from '@mui/icons-material/FaceRetouchingNaturalRounded';
import FormatPaintRounded from '@mui/icons-material/FormatPaintRounded';
import HandymanRounded from '@mui/icons-material/HandymanRounded';
import HardwareRounded from '@mui/icons-material/HardwareRounded';
import HeadphonesRounded from '@mui/icons-material/HeadphonesRounded';
import IcecreamRounded from '@mui/icons-material/IcecreamRounded';
import LaptopMacRounded from '@mui/icons-material/LaptopMacRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import LocalFloristRounded from '@mui/icons-material/LocalFloristRounded';
import LocalLaundryServiceRounded from '@mui/icons-material/LocalLaundryServiceRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import SetMealRounded from '@mui/icons-material/SetMealRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import SoapRounded from '@mui/icons-material/SoapRounded';
import SoupKitchenRounded from '@mui/icons-material/SoupKitchenRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import ToysRounded from '@mui/icons-material/ToysRounded';
import YardRounded from '@mui/icons-material/YardRounded';
import { kCategorias } from '@/partes/modelo_y_catalogo/catalogo';
import { colores } from '@/plataforma/ui/tokens';

/** The light gradient box a section's or a category's picture sits in. */
export const FONDO_DIBUJO = `linear-gradient(135deg, ${colores.fondoHielo}, ${colores.azul50})`;

/**
 * Maps a category to the bare name of its picture; `rutaIcono` adds the folder and the extension.
 * Several categories share one picture, such as "Celulares" having its own while "Computación" and
 * "Electrónica" both use "tecnologia". The keys must equal the category texts exactly, accents and
 * capitals included: a mismatch raises no error, and the category simply counts as having no
 * picture.
 */
const IMAGENES: Readonly<Record<string, string>> = {
  Vehículos: 'vehiculos',
  Indumentaria: 'indumentaria',
  'Almacén y bebidas': 'almacen',
  'Kiosco y golosinas': 'almacen',
  Herramientas: 'herramientas',
  Construcción: 'herramientas',
  Celulares: 'celulares',
  Computación: 'tecnologia',
  Electrónica: 'tecnologia',
  Hogar: 'hogar',
  Electrodomésticos: 'electro',
  Deportes: 'deportes',
  'Bebés y niños': 'bebes',
  Ferretería: 'herramientas',
  Pinturería: 'herramientas',
  'Perfumería y limpieza': 'almacen',
  'Dietética y naturales': 'almacen',
  'Bazar y cocina': 'hogar',
  'Autopartes y accesorios': 'vehiculos',
  Juguetes: 'bebes',
};

/** An app picture of "assets/iconos/" by its name. */
export function rutaIcono(nombre: string): string {
  // "electro" becomes "assets/iconos/electro.png". The path has no leading slash, so a browser
  // resolves it against the page's base address. Nothing checks here that the picture exists.
  return `assets/iconos/${nombre}.png`;
}

/** The category's picture, or null for a category that has none. */
export function imagenCategoria(categoria: string): string | null {
  // Looks at the object's own keys only. A plain lookup of a text such as "constructor" would
  // reach what every object inherits and give a function instead of undefined.
  const n = Object.hasOwn(IMAGENES, categoria) ? IMAGENES[categoria] : undefined;
  // "Ferretería" gives "herramientas" and so "assets/iconos/herramientas.png"; "Mascotas" is not
  // in the table and gives null, which leaves the caller to draw the icon.
  return n === undefined ? null : rutaIcono(n);
}

/**
 * Holds every key of `IMAGENES` and more, so a category with a picture also has an icon of its
 * own, while "Mascotas" or "Música" have the icon alone. A category added only to the pictures
 * would get the generic icon here. The values are components, not rendered elements, so whoever
 * draws them sets the size and colour.
 */
const ICONOS: Readonly<Record<string, SvgIconComponent>> = {
  Herramientas: HandymanRounded,
  Celulares: SmartphoneRounded,
  Electrónica: HeadphonesRounded,
  Computación: LaptopMacRounded,
  'Insumos electrónicos': MemoryRounded,
  Electrodomésticos: LocalLaundryServiceRounded,
  Hogar: ChairRounded,
  'Yerba y mate': EmojiFoodBeverageRounded,
  'Almacén y bebidas': ShoppingCartRounded,
  Carnicería: SetMealRounded,
  'Frutas y verduras': LocalFloristRounded,
  Panadería: BakeryDiningRounded,
  'Kiosco y golosinas': IcecreamRounded,
  Construcción: ConstructionRounded,
  Jardín: YardRounded,
  'Dietética y naturales': SpaRounded,
  Juguetes: ToysRounded,
  'Mercería y telas': StraightenRounded,
  Deportes: SportsSoccerRounded,
  Vehículos: DirectionsCarFilledRounded,
  Indumentaria: CheckroomRounded,
  'Bebés y niños': ChildFriendlyRounded,
  'Juegos y consolas': SportsEsportsRounded,
  Música: MusicNoteRounded,
  'Fiestas y eventos': CelebrationRounded,
  Mascotas: PetsRounded,
  'Libros y hobbies': MenuBookRounded,
  Ferretería: HardwareRounded,
  'Electricidad e iluminación': LightbulbRounded,
  Pinturería: FormatPaintRounded,
  'Bazar y cocina': SoupKitchenRounded,
  'Perfumería y limpieza': SoapRounded,
  'Belleza y peluquería': FaceRetouchingNaturalRounded,
  'Autopartes y accesorios': CarRepairRounded,
  'Librería y oficina': DrawRounded,
};

/** The category's rounded icon; any other text ("Otros" included) gets the generic one. */
export function iconoCategoria(categoria: string): SvgIconComponent {
  // The same own-key check as for the pictures, but with a fallback in place of null: a caller can
  // render the result without testing it.
  return Object.hasOwn(ICONOS, categoria) ? ICONOS[categoria] : CategoryRounded;
}

/**
 * One entry of the category sheet. The three picture fields are all optional, so the type accepts
 * an item with none of them; whoever builds an item must give either `categoria` or the `imagen`
 * and `icono` pair.
 */
export interface ItemCategorias {
  /**
   * Tells items apart independently of their text. The sections use bare words and the categories
   * the prefix "cat:", so the section "vehiculos" can never clash with a key such as
   * "cat:Herramientas".
   */
  clave: string;
  /**
   * What the user reads, which may differ from `categoria`: the grocery section reads "Almacén y
   * súper" but borrows the picture and icon of "Almacén y bebidas".
   */
  texto: string;
  /** The category whose picture and icon it shows, or a picture and icon of its own. */
  categoria?: string;
  /**
   * A full path as `rutaIcono` returns it, not the bare name used in `IMAGENES`.
   */
  imagen?: string;
  /**
   * Accompanies `imagen` for an item that stands for no category, as "Servicios" does.
   */
  icono?: SvgIconComponent;
}

/** The sheet of every category: the four sections, then each category outside the two sections. */
export function itemsTodasLasCategorias(): ItemCategorias[] {
  // Builds a new array on each call, with the categories in the catalogue's order. "Vehículos" and
  // "Indumentaria" are filtered out because they already stand at the top as sections and would
  // otherwise appear twice. "Almacén y bebidas" is not filtered: its section has another text and
  // key, so the category keeps an entry of its own if the catalogue lists it.
  return [
    { clave: 'vehiculos', texto: 'Vehículos', categoria: 'Vehículos' },
    { clave: 'indumentaria', texto: 'Indumentaria', categoria: 'Indumentaria' },
    { clave: 'almacen', texto: 'Almacén y súper', categoria: 'Almacén y bebidas' },
    { clave: 'servicios', texto: 'Servicios', imagen: rutaIcono('servicios'), icono: LocalShippingRounded },
    ...kCategorias
      .filter((c) => c !== 'Vehículos' && c !== 'Indumentaria')
      .map((c) => ({ clave: `cat:${c}`, texto: c, categoria: c })),
  ];
}

/** The last item of the home's category row. */
export const VER_TODAS = { imagen: rutaIcono('ver_todas'), icono: AppsRounded };
