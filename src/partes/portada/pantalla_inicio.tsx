// The home screen's place in the app until the home screen itself is built: who is signed in,
// and a way out, so the sign-in journey has somewhere to land.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { _yo } from '@/partes/fotos_y_utilidades/formato';
import { LogoQuiboSaltarin, TextoZefra } from '@/partes/ingreso/marcas';
import { PantallaLogin } from '@/partes/ingreso/pantalla_login';
import { auth, signOut } from '@/plataforma/auth';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { colorQuibo } from '@/plataforma/ui/color';
import { navegadorGlobal } from '@/plataforma/ui/navegador';

export function PantallaInicio() {
  const [saliendo, setSaliendo] = useState(false);
  const enCurso = useRef(false);

  const salir = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setSaliendo(true);
    try {
      await signOut(auth);
      navegadorGlobal.popHastaPrimera();
      void navegadorGlobal.replace(<PantallaLogin />);
    } catch (e) {
      console.debug('No se pudo cerrar la sesión: ', e);
      void avisosGlobal.mostrar({ texto: 'No pudimos cerrar la sesión. Probá de nuevo.', tipo: 'error' });
      enCurso.current = false;
      setSaliendo(false);
    }
  };

  return (
    <Box data-pantalla="inicio" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        component="header"
        sx={{
          bgcolor: colorQuibo(0xff1e88e5),
          px: 2,
          py: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <LogoQuiboSaltarin ancho={34} />
        <TextoZefra tamano={30} colorLetras="#ffffff" colorPin={colorQuibo(0xff7cf5ea)} />
      </Box>
      <Box
        component="main"
        sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}
      >
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800 }}>
          Inicio
        </Typography>
        <Typography data-usuario="">{_yo()}</Typography>
        <Button variant="outlined" disabled={saliendo} onClick={() => void salir()}>
          Cerrar sesión
        </Button>
      </Box>
    </Box>
  );
}
