// The sheet where a provider writes a quote: the work, labour and materials with their total, when,
// the warranty and how long it stands. Once the checks pass it sends the quote while it stays open
// (its button busy), and closes only when the quote is written: a failure keeps what was typed.
import CalendarMonth from '@mui/icons-material/CalendarMonthRounded';
import Send from '@mui/icons-material/Send';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { useAccionUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, texto } from '@/plataforma/ui/tokens';
import {
  type FormularioPresupuesto,
  GARANTIA_INICIAL,
  GARANTIAS_PRESUPUESTO,
  MAX_CUANDO,
  MAX_DETALLE,
  montosPresupuesto,
  revisarPresupuesto,
  VALIDECES_PRESUPUESTO,
  VALIDEZ_INICIAL,
} from './presupuestos';

/**
 * Keeps the whole form in one state object that each field changes through `cambiar`, and works
 * out the total from it on every render. The day and time can come from the caller's picker or be
 * typed, and both end in the same `cuando` text. The send button runs `mandar`, which checks the
 * form, awaits the caller's `enviar` and only then closes with the form that was sent. The sheet
 * itself writes nothing to the database.
 */
export function HojaPresupuesto({
  cerrar,
  contieneContacto,
  elegirDiaYHora,
  enviar,
}: {
  cerrar: Cerrar<FormularioPresupuesto>;
  /**
   * Handed to `revisarPresupuesto` when sending, not while typing.
   */
  contieneContacto: (texto: string) => boolean;
  /**
   * Gives the chosen time as text, or undefined when nothing was chosen.
   */
  elegirDiaYHora: (titulo: string) => Promise<string | undefined>;
  /** Writes the quote; a failure fails. */
  enviar: (f: FormularioPresupuesto, vigente: Vigente) => Promise<void>;
}) {
  // Amounts stay as the typed text, and `montosPresupuesto` turns them into numbers. In the two
  // day counts null means nothing chosen and shows an empty select; 0 is a real warranty choice,
  // "Sin garantía", so the two must not be mixed.
  const [f, setF] = useState<FormularioPresupuesto>({
    detalle: '',
    manoObra: '',
    materiales: '',
    cuando: '',
    garantiaDias: GARANTIA_INICIAL,
    validezDias: VALIDEZ_INICIAL,
  });
  // Merges into the latest state rather than the `f` of this render. `elegir` calls it after an
  // await, and spreading an old `f` there would undo whatever was typed meanwhile.
  const cambiar = (cambios: Partial<FormularioPresupuesto>) => setF((actual) => ({ ...actual, ...cambios }));
  // Derived and never stored, so the total shown can't drift from the two amounts.
  const { total } = montosPresupuesto(f);
  const elegir = async () => {
    const elegido = await elegirDiaYHora('📅 ¿Cuándo lo podés hacer?');
    // Dismissing the picker keeps the earlier text. The cut is needed because this value doesn't
    // pass through the field, whose own handler applies the same limit.
    if (elegido !== undefined) cambiar({ cuando: elegido.slice(0, MAX_CUANDO) });
  };
  const mandar = useAccionUsuario(
    async (vigente) => {
      // A failed check returns instead of throwing: its own message is shown, the sheet stays open
      // and `enviar` is not called. `f` is the same object through the whole run, so what is
      // checked, sent and handed to `cerrar` is one form.
      const error = revisarPresupuesto(f, contieneContacto);
      if (error !== null) {
        void avisosGlobal.mostrar({ texto: error, tipo: 'error', duracionMs: 4000 });
        return;
      }
      await enviar(f, vigente);
      // Asked after the await because the answer may have changed during the write. A throw from
      // `enviar` skips this line, which leaves the form open as typed.
      if (vigente()) cerrar(f);
    },
    {
      error: 'No se pudo mandar el presupuesto.',
      textoDe: (e) => `No se pudo mandar el presupuesto: ${e instanceof Error ? e.message : String(e)}`,
    },
  );
  // Shared by both amount fields. The sign is only an adornment, so it never becomes part of the
  // typed text.
  const dinero = { startAdornment: <span style={{ marginRight: 4 }}>$ </span> };
  return (
    <Columna separacion={12} style={{ padding: 16, alignItems: 'stretch' }} data-hoja-presupuesto="">
      <div style={{ fontSize: 20, fontWeight: 800 }}>📄 Mandar presupuesto</div>
      <div style={{ color: colores.gris600, fontSize: texto.chico }}>
        Le llega como una tarjeta en el chat: la acepta con un toque y queda registrado en Zefra.
      </div>
      <TextField
        label="Qué trabajo vas a hacer"
        placeholder="Ej.: cambio de canilla monocomando y flexible de cocina"
        multiline
        minRows={3}
        maxRows={3}
        value={f.detalle}
        onChange={(e) => cambiar({ detalle: e.target.value.slice(0, MAX_DETALLE) })}
        slotProps={{ htmlInput: { maxLength: MAX_DETALLE } }}
      />
      <Fila separacion={8}>
        <TextField
          label="Mano de obra"
          value={f.manoObra}
          onChange={(e) => cambiar({ manoObra: e.target.value })}
          slotProps={{ input: dinero, htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1 }}
        />
        <TextField
          label="Materiales (opcional)"
          value={f.materiales}
          onChange={(e) => cambiar({ materiales: e.target.value })}
          slotProps={{ input: dinero, htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1 }}
        />
      </Fila>
      <div
        data-total-presupuesto=""
        style={{ fontWeight: 800, fontSize: 17 }}
      >{`Total: $${formatearPesos(total)}`}</div>
      <Button
        variant="outlined"
        startIcon={<CalendarMonth />}
        onClick={() => void elegir()}
        sx={{ textTransform: 'none' }}
      >
        {f.cuando.trim() === '' ? 'Elegir día y horario' : 'Cambiar día y horario'}
      </Button>
      <TextField
        label="Cuándo lo podés hacer"
        placeholder="Tocá el botón de arriba o escribilo"
        value={f.cuando}
        onChange={(e) => cambiar({ cuando: e.target.value.slice(0, MAX_CUANDO) })}
        slotProps={{ htmlInput: { maxLength: MAX_CUANDO } }}
      />
      <Fila separacion={8}>
        <TextField
          select
          label="Garantía"
          value={f.garantiaDias ?? ''}
          onChange={(e) => cambiar({ garantiaDias: e.target.value === '' ? null : Number(e.target.value) })}
          sx={{ flex: 1 }}
        >
          {GARANTIAS_PRESUPUESTO.map((g) => (
            <MenuItem key={g} value={g}>
              {g === 0 ? 'Sin garantía' : `${g} días`}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Vale por"
          value={f.validezDias ?? ''}
          onChange={(e) => cambiar({ validezDias: e.target.value === '' ? null : Number(e.target.value) })}
          sx={{ flex: 1 }}
        >
          {VALIDECES_PRESUPUESTO.map((v) => (
            <MenuItem key={v} value={v}>{`${v} días`}</MenuItem>
          ))}
        </TextField>
      </Fila>
      <Button
        variant="contained"
        startIcon={<Send />}
        disabled={mandar.ocupado}
        onClick={() => void mandar.correr()}
        sx={{ textTransform: 'none', height: 48 }}
      >
        Mandar presupuesto
      </Button>
    </Columna>
  );
}
