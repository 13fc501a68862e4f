// Steps of the publishing journeys: the form's drop-downs, opening the form from the home, and
// finding a listing on the home to open its detail.
import type { Page } from 'playwright-core';

/** Chooses an option of one of the form's drop-downs. */
export async function elegir(pagina: Page, etiqueta: string, opcion: string): Promise<void> {
  await pagina.getByRole('combobox', { name: etiqueta }).tap();
  await pagina.getByRole('option', { name: opcion, exact: true }).tap();
  await pagina.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Opens the publish form for a new listing from the home. */
export async function abrirFormulario(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Publicar', exact: true }).first().tap();
  await pagina.getByRole('heading', { name: 'Nuevo Producto' }).waitFor({ timeout: 15_000 });
  await pagina.getByRole('button', { name: 'Publicar Artículo' }).waitFor();
}

/** Finds a listing on the home by its title and opens its detail. */
export async function abrirDesdeLaPortada(pagina: Page, titulo: string, id: string): Promise<void> {
  await pagina.getByRole('textbox', { name: 'Buscar' }).fill(titulo);
  const tarjeta = pagina.locator(`[data-grilla-portada] [data-tarjeta="${id}"]`);
  await tarjeta.waitFor({ timeout: 15_000 });
  await tarjeta.tap();
  await pagina.locator(`[data-herramienta="${id}"]`).waitFor({ state: 'attached', timeout: 15_000 });
  await pagina.getByText(titulo, { exact: true }).filter({ visible: true }).first().waitFor();
}
