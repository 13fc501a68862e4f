// The terms and safety rules, built into the app: the same page from every place that opens it.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { PaginaQuibo } from '@/partes/fotos_y_utilidades/pagina_quibo';
import { colorQuibo } from '@/plataforma/ui/color';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { SECCIONES_TERMINOS, VERSION_TERMINOS } from './terminos';

/**
 * The bar stays outside the scrolling area, so the title and the back button remain in view while
 * the sections move. For that, the outer div takes the remaining height, its minHeight of 0 lets
 * it shrink below its content, and the inner list fills it and scrolls by itself. Sections appear
 * in array order and use their title as React key, so two entries must not share a title. Each
 * body goes as plain text into a single paragraph, where line breaks would collapse into spaces.
 */
export function PantallaTerminos() {
  // Going back pops the shared navigator, so this screen has to be opened as a page pushed there,
  // with another page under it to return to.
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => navegadorGlobal.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            Términos y seguridad
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PaginaQuibo anchoMaximo={720}>
          <div
            data-lista-terminos=""
            style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
          >
            {SECCIONES_TERMINOS.map(([titulo, cuerpo]) => (
              <section
                key={titulo}
                style={{
                  backgroundColor: colores.blanco,
                  border: `1px solid ${colores.gris200}`,
                  borderRadius: 14,
                  padding: 16,
                  marginBottom: 12,
                }}
              >
                <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: colores.marino }}>{titulo}</h2>
                <p
                  style={{ margin: '6px 0 0', fontSize: 14, lineHeight: 1.5, color: colorQuibo(0xff616b78) }}
                >
                  {cuerpo}
                </p>
              </section>
            ))}
            <p
              style={{
                textAlign: 'center',
                fontSize: 12,
                color: colores.gris500,
                margin: '8px 0 16px',
              }}
            >
              {VERSION_TERMINOS}
            </p>
          </div>
        </PaginaQuibo>
      </div>
    </>
  );
}
