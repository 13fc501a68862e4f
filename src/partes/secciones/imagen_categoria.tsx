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

// Glyph, tile colour and glyph colour of each category.
const DIBUJOS: Record<string, [typeof SvgIcon, string, string]> = {
  Herramientas: [Handyman, '#FFE0B2', '#E65100'],
  Ferretería: [Hardware, '#ECEFF1', '#455A64'],
  'Electricidad e iluminación': [Lightbulb, '#FFF9C4', '#F9A825'],
  Celulares: [PhoneIphone, '#E3F2FD', '#1565C0'],
  Electrónica: [Headphones, '#EDE7F6', '#5E35B1'],
  Computación: [Computer, '#E1F5FE', '#0277BD'],
  'Insumos electrónicos': [Memory, '#ECEFF1', '#37474F'],
  Electrodomésticos: [Kitchen, '#E0F7FA', '#00838F'],
  Hogar: [Chair, '#FBE9E7', '#BF360C'],
  'Bazar y cocina': [Blender, '#FFF3E0', '#EF6C00'],
  'Yerba y mate': [EmojiFoodBeverage, '#F1F8E9', '#558B2F'],
  'Almacén y bebidas': [LocalGroceryStore, '#E8F5E9', '#2E7D32'],
  Carnicería: [SetMeal, '#FFEBEE', '#C62828'],
  'Frutas y verduras': [LocalFlorist, '#E8F5E9', '#43A047'],
  Panadería: [BakeryDining, '#FFF3E0', '#A1662F'],
  'Kiosco y golosinas': [Icecream, '#FCE4EC', '#D81B60'],
  'Perfumería y limpieza': [CleaningServices, '#E0F7FA', '#00897B'],
  'Belleza y peluquería': [ContentCut, '#FCE4EC', '#AD1457'],
  'Dietética y naturales': [Grass, '#F9FBE7', '#827717'],
  Construcción: [Construction, '#FFF8E1', '#FF8F00'],
  Pinturería: [FormatPaint, '#F3E5F5', '#8E24AA'],
  Jardín: [Yard, '#E8F5E9', '#388E3C'],
  Deportes: [SportsSoccer, '#E3F2FD', '#1976D2'],
  Vehículos: [DirectionsCar, '#E3F2FD', '#1565C0'],
  'Autopartes y accesorios': [CarRepair, '#ECEFF1', '#546E7A'],
  Indumentaria: [Checkroom, '#FCE4EC', '#C2185B'],
  'Bebés y niños': [ChildFriendly, '#FFFDE7', '#F57F17'],
  Juguetes: [Toys, '#FFF3E0', '#F4511E'],
  'Juegos y consolas': [SportsEsports, '#EDE7F6', '#4527A0'],
  Música: [MusicNote, '#FBE9E7', '#D84315'],
  'Fiestas y eventos': [Celebration, '#FCE4EC', '#E91E63'],
  Mascotas: [Pets, '#EFEBE9', '#6D4C41'],
  'Libros y hobbies': [MenuBook, '#EFEBE9', '#5D4037'],
  'Librería y oficina': [Edit, '#FFFDE7', '#F9A825'],
  'Mercería y telas': [Texture, '#F3E5F5', '#7B1FA2'],
  Otros: [Category, '#ECEFF1', '#607D8B'],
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
