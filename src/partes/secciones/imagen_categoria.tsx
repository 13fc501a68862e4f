// The picture of a category: its emoji on a soft tile of its own colour.
import Box from '@mui/material/Box';

const DIBUJOS: Record<string, [string, string]> = {
  Herramientas: ['🛠️', '#FFE0B2'],
  Ferretería: ['🔩', '#E0E0E0'],
  'Electricidad e iluminación': ['💡', '#FFF59D'],
  Celulares: ['📱', '#BBDEFB'],
  Electrónica: ['🎧', '#D1C4E9'],
  Computación: ['💻', '#B3E5FC'],
  'Insumos electrónicos': ['🔌', '#CFD8DC'],
  Electrodomésticos: ['🧺', '#B2EBF2'],
  Hogar: ['🛋️', '#FFCCBC'],
  'Bazar y cocina': ['🍳', '#FFE0B2'],
  'Yerba y mate': ['🧉', '#DCEDC8'],
  'Almacén y bebidas': ['🛒', '#C8E6C9'],
  Carnicería: ['🥩', '#FFCDD2'],
  'Frutas y verduras': ['🥦', '#C8E6C9'],
  Panadería: ['🥖', '#FFE0B2'],
  'Kiosco y golosinas': ['🍬', '#F8BBD0'],
  'Perfumería y limpieza': ['🧴', '#B2EBF2'],
  'Belleza y peluquería': ['💇', '#F8BBD0'],
  'Dietética y naturales': ['🌾', '#F0F4C3'],
  Construcción: ['🧱', '#FFCCBC'],
  Pinturería: ['🎨', '#E1BEE7'],
  Jardín: ['🌱', '#C8E6C9'],
  Deportes: ['⚽', '#BBDEFB'],
  Vehículos: ['🚗', '#BBDEFB'],
  'Autopartes y accesorios': ['⚙️', '#CFD8DC'],
  Indumentaria: ['👕', '#F8BBD0'],
  'Bebés y niños': ['🍼', '#FFF9C4'],
  Juguetes: ['🧸', '#FFE0B2'],
  'Juegos y consolas': ['🎮', '#D1C4E9'],
  Música: ['🎸', '#FFCCBC'],
  'Fiestas y eventos': ['🎉', '#F8BBD0'],
  Mascotas: ['🐶', '#FFE0B2'],
  'Libros y hobbies': ['📚', '#D7CCC8'],
  'Librería y oficina': ['✏️', '#FFF9C4'],
  'Mercería y telas': ['🧵', '#E1BEE7'],
  Otros: ['📦', '#E0E0E0'],
};

export function ImagenCategoria({ categoria, tamano }: { categoria: string; tamano: number }) {
  const [emoji, fondo] = DIBUJOS[categoria] ?? DIBUJOS.Otros;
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
        fontSize: Math.round(tamano * 0.62),
        lineHeight: 1,
        flexShrink: 0,
      }}
    >
      {emoji}
    </Box>
  );
}
