// The user's round photo, live from the profile; a blue person icon without one.
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { textoDePerfil, usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { imagenDeFoto } from '@/partes/fotos_y_utilidades/url_foto';
import { colores } from '@/plataforma/ui/tokens';

function fuenteDe(foto: string): string | null {
  if (foto === '') return null;
  try {
    return imagenDeFoto(foto, { ancho: 200 });
  } catch {
    return null;
  }
}

export function AvatarUsuario({ email, radio }: { email: string; radio: number }) {
  const foto = textoDePerfil(usePerfil(email), 'fotoPerfil');
  const [fallida, setFallida] = useState<string | null>(null);
  const fuente = fuenteDe(foto);
  const conFoto = fuente !== null && fallida !== fuente;
  return (
    <Box
      data-avatar={conFoto ? 'foto' : 'icono'}
      sx={{
        width: radio * 2,
        height: radio * 2,
        borderRadius: '50%',
        bgcolor: colores.blanco,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {conFoto ? (
        <Box
          component="img"
          src={fuente}
          alt=""
          onError={() => setFallida(fuente)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Person sx={{ fontSize: radio * 1.2, color: colores.primario }} />
      )}
    </Box>
  );
}
