// Error log. Placeholder until the error log lands.
export const RegistroErrores = {
  iniciar(): void {},
};
