// The address of an app asset (a picture, a logo) inside the built app.
export function rutaAsset(nombre: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${nombre}`;
}
