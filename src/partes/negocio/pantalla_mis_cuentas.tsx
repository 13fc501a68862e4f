// "Mis cuentas en comercios": the books that shops keep for the signed-in customer's e-mail, live,
// with each shop's name and the balance; a tap opens the book read-only.
import Store from '@mui/icons-material/StorefrontRounded';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { abrir } from '@/pantallas';
import { obtenerPerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { CuerpoNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { type Libreta, useMisCuentas } from '@/partes/ventas/datos_libretas';
import { textoMontoLibreta } from '@/partes/ventas/vista_libretas';
import { Fila, MensajeCentrado } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';

/**
 * Lists the books kept for the signed-in customer and names each by its shop. The page subscribes
 * by e-mail, and each `FilaCuenta` then looks up its own shop through `useNombreTienda`, so the
 * rows appear at once and a slow or failed profile delays nothing. Until a name arrives, the row
 * shows `nombreVisible` of the owner.
 */
function useNombreTienda(dueno: string): string {
  const [nombre, setNombre] = useState('');
  useEffect(() => {
    let vivo = true;
    // Clears the previous shop's name, which would otherwise stay beside another owner's book
    // until the new profile arrives.
    setNombre('');
    // A book without an owner asks for '-', so the lookup isn't made with an empty key.
    obtenerPerfil(dueno || '-')
      .then((p) => {
        const n = typeof p?.nombreTienda === 'string' ? p.nombreTienda.trim() : '';
        // The profile may arrive after the row has gone or changed owner; its name is dropped
        // then.
        if (vivo) setNombre(n);
      })
      .catch((e: unknown) => console.debug('No se pudo leer el comercio: ', e));
    return () => {
      vivo = false;
    };
  }, [dueno]);
  // A blank name, whether still loading, missing or only spaces, falls back to the owner's visible
  // name, so there is no separate loading state.
  return nombre !== '' ? nombre : nombreVisible(dueno);
}

function FilaCuenta({ l }: { l: Libreta }) {
  const tienda = useNombreTienda(l.dueno);
  // `comoCliente: true` is what makes the opened book read-only; without it the page would offer
  // the shop's actions.
  const abrirla = () => void abrir('libretaCliente', { id: l.id, comoCliente: true });
  return (
    <Fila
      data-cuenta={l.id}
      role="button"
      tabIndex={0}
      onClick={abrirla}
      onKeyDown={(e) => {
        // `role="button"` only announces the row as a button and adds no keyboard behaviour, so
        // Enter is handled here to do the same as a tap.
        if (e.key === 'Enter') abrirla();
      }}
      separacion={12}
      style={{
        background: colores.blanco,
        borderRadius: 14,
        padding: '12px 14px',
        marginBottom: 8,
        cursor: 'pointer',
      }}
    >
      <Store sx={{ color: colores.marron600 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }} noWrap>
        {tienda}
      </Typography>
      <Typography data-saldo-cuenta sx={{ fontWeight: 800 }}>
        {textoMontoLibreta(l.saldo)}
      </Typography>
    </Fila>
  );
}

export function PantallaMisCuentas() {
  const yo = useYo();
  // Normalised so that capitals or stray spaces in the session's address don't matter: ' Ana@X '
  // becomes 'ana@x'. The match depends on the books holding the address in this same form.
  const cuentas = useMisCuentas(yo.trim().toLowerCase());
  let cuerpo: React.ReactNode;
  // The order matters: an error comes first, then loading, and only after both does an empty list
  // mean that no shop keeps a book for this customer. Tested earlier, it would tell them so while
  // the data was still on its way.
  if (cuentas.error) {
    cuerpo = (
      <MensajeCentrado>
        <Typography>No se pudieron cargar tus cuentas.</Typography>
      </MensajeCentrado>
    );
  } else if (cuentas.cargando) {
    cuerpo = (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  } else if ((cuentas.valor ?? []).length === 0) {
    cuerpo = (
      <MensajeCentrado>
        <Typography sx={{ color: colores.gris600, textAlign: 'center' }}>
          No tenés cuentas anotadas. Si un comercio te fía, puede cargar tu mail de Zefra y acá ves tu saldo y
          lo que llevaste.
        </Typography>
      </MensajeCentrado>
    );
  } else {
    cuerpo = (
      <div data-mis-cuentas>
        {(cuentas.valor ?? []).map((l) => (
          <FilaCuenta key={l.id} l={l} />
        ))}
      </div>
    );
  }
  return (
    <PaginaSimple titulo="Mis cuentas en comercios" relleno={0}>
      <CuerpoNegocio>{cuerpo}</CuerpoNegocio>
    </PaginaSimple>
  );
}
