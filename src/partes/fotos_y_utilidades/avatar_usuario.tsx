// The user's round photo, live from the profile; a blue person icon without one.
import { useState } from 'react';
import { textoDePerfil, usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { imagenDeFoto } from '@/partes/fotos_y_utilidades/url_foto';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { Person } from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';

// Drawn in the home's header at every start: fixed looks as classes, the size inline.
hojaDeEstilos(
  'avatar-usuario',
  `.avatar-usuario{border-radius:50%;background-color:${colores.blanco};overflow:hidden;display:flex;align-items:center;justify-content:center;flex-shrink:0}
.avatar-usuario>img{width:100%;height:100%;object-fit:cover}`,
);

/**
 * Null means there is nothing to draw: either the profile has no photo, or `imagenDeFoto` threw on
 * the stored value. Catching it here keeps a bad value from breaking the render of the whole
 * header.
 */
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
  // Keeps the source that failed to load, not a yes or no. When the profile's photo changes, the
  // new source differs from the failed one and is tried; the same source is not asked for again
  // while this avatar stays mounted.
  const [fallida, setFallida] = useState<string | null>(null);
  const fuente = fuenteDe(foto);
  const conFoto = fuente !== null && fallida !== fuente;
  return (
    <div
      data-avatar={conFoto ? 'foto' : 'icono'}
      className="avatar-usuario"
      style={{ width: radio * 2, height: radio * 2 }}
    >
      {conFoto ? (
        <img src={fuente} alt="" onError={() => setFallida(fuente)} />
      ) : (
        <Person style={{ fontSize: radio * 1.2, color: colores.primario }} />
      )}
    </div>
  );
}
