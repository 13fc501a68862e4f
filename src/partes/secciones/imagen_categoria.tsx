// The picture of a category: its glyph on a soft tile of its own colour.
import BakeryDining from '@mui/icons-material/BakeryDining';
import Blender from '@mui/icons-material/Blender';
import CarRepair from '@mui/icons-material/CarRepair';
import Category from '@mui/icons-material/Category';
import Celebration from '@mui/icons-material/Celebration';
import Chair from '@mui/icons-material/Chair';
import Checkroom from '@mui/icons-material/Checkroom';
import ChildFriendly from '@mui/icons-material/ChildFriendly';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Computer from '@mui/icons-material/Computer';
import Construction from '@mui/icons-material/Construction';
import ContentCut from '@mui/icons-material/ContentCut';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Edit from '@mui/icons-material/Edit';
import EmojiFoodBeverage from '@mui/icons-material/EmojiFoodBeverage';
import FormatPaint from '@mui/icons-material/FormatPaint';
import Grass from '@mui/icons-material/Grass';
import Handyman from '@mui/icons-material/Handyman';
import Hardware from '@mui/icons-material/Hardware';
import Headphones from '@mui/icons-material/Headphones';
import Icecream from '@mui/icons-material/Icecream';
import Kitchen from '@mui/icons-material/Kitchen';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import LocalGroceryStore from '@mui/icons-material/LocalGroceryStore';
import Memory from '@mui/icons-material/Memory';
import MenuBook from '@mui/icons-material/MenuBook';
import MusicNote from '@mui/icons-material/MusicNote';
import Pets from '@mui/icons-material/Pets';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import SetMeal from '@mui/icons-material/SetMeal';
import SportsEsports from '@mui/icons-material/SportsEsports';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Texture from '@mui/icons-material/Texture';
import Toys from '@mui/icons-material/Toys';
import Yard from '@mui/icons-material/Yard';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { colores } from '@/plataforma/ui/tokens';

// Glyph, tile colour and glyph colour of each category.
const DIBUJOS: Record<string, [typeof SvgIcon, string, string]> = {
  Herramientas: [Handyman, '#FFE0B2', colores.naranja900],
  Ferretería: [Hardware, '#ECEFF1', colores.grisAzulado700],
  'Electricidad e iluminación': [Lightbulb, '#FFF9C4', colores.amarillo800],
  Celulares: [PhoneIphone, colores.azul50, colores.azul800],
  Electrónica: [Headphones, '#EDE7F6', colores.violeta600],
  Computación: [Computer, '#E1F5FE', colores.azulClaro800],
  'Insumos electrónicos': [Memory, '#ECEFF1', colores.grisAzulado800],
  Electrodomésticos: [Kitchen, '#E0F7FA', colores.cian800],
  Hogar: [Chair, '#FBE9E7', colores.naranjaIntenso900],
  'Bazar y cocina': [Blender, colores.naranja50, colores.naranja800],
  'Yerba y mate': [EmojiFoodBeverage, '#F1F8E9', '#558B2F'],
  'Almacén y bebidas': [LocalGroceryStore, colores.verde50, colores.verde800],
  Carnicería: [SetMeal, '#FFEBEE', colores.rojo800],
  'Frutas y verduras': [LocalFlorist, colores.verde50, colores.verde600],
  Panadería: [BakeryDining, colores.naranja50, '#A1662F'],
  'Kiosco y golosinas': [Icecream, '#FCE4EC', colores.rosa600],
  'Perfumería y limpieza': [CleaningServices, '#E0F7FA', colores.verdeAzulado600],
  'Belleza y peluquería': [ContentCut, '#FCE4EC', '#AD1457'],
  'Dietética y naturales': [Grass, '#F9FBE7', '#827717'],
  Construcción: [Construction, colores.ambar50, '#FF8F00'],
  Pinturería: [FormatPaint, '#F3E5F5', colores.purpura600],
  Jardín: [Yard, colores.verde50, colores.verde700],
  Deportes: [SportsSoccer, colores.azul50, '#1976D2'],
  Vehículos: [DirectionsCar, colores.azul50, colores.azul800],
  'Autopartes y accesorios': [CarRepair, '#ECEFF1', colores.grisAzulado600],
  Indumentaria: [Checkroom, '#FCE4EC', colores.rosa700],
  'Bebés y niños': [ChildFriendly, '#FFFDE7', '#F57F17'],
  Juguetes: [Toys, colores.naranja50, colores.naranjaIntenso600],
  'Juegos y consolas': [SportsEsports, '#EDE7F6', '#4527A0'],
  Música: [MusicNote, '#FBE9E7', colores.naranjaIntenso800],
  'Fiestas y eventos': [Celebration, '#FCE4EC', '#E91E63'],
  Mascotas: [Pets, '#EFEBE9', colores.marron600],
  'Libros y hobbies': [MenuBook, '#EFEBE9', colores.marron700],
  'Librería y oficina': [Edit, '#FFFDE7', colores.amarillo800],
  'Mercería y telas': [Texture, '#F3E5F5', colores.purpura700],
  Otros: [Category, '#ECEFF1', colores.grisAzulado500],
};

export function ImagenCategoria({ categoria, tamano }: { categoria: string; tamano: number }) {
  const [Icono, fondo, color] = DIBUJOS[categoria] ?? DIBUJOS.Otros;
  return (
    <Box
      component="span"
      aria-hidden
      data-categoria={categoria}
      sx={{
        width: tamano,
        height: tamano,
        borderRadius: `${Math.round(tamano * 0.28)}px`,
        bgcolor: fondo,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icono sx={{ fontSize: Math.round(tamano * 0.64), color }} />
    </Box>
  );
}
