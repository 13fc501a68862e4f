// The texts of the payment-methods legend and of its explanation sheet.

/** The cards and wallets that work, in the order the legend lists them. */
export const MEDIOS_ACEPTADOS = [
  'Visa',
  'Mastercard',
  'Naranja',
  'Cabal',
  'Amex',
  'Ualá',
  'Naranja X',
  'Brubank',
  'Lemon',
  'tu banco',
] as const;

/** How to pay with a wallet's card, step by step. */
export const PASOS_BILLETERA = [
  'Tocá "Pagar". Se abre la página segura de Mercado Pago.',
  'Elegí "Tarjeta de débito" o "Tarjeta de crédito". Si no tenés cuenta en Mercado Pago, seguí sin iniciar sesión.',
  'Cargá los datos de la tarjeta de tu billetera. En Ualá, Naranja X, Brubank o Lemon los ves en la app, en la sección "Tarjeta".',
  'Confirmá el pago y volvé a Zefra: la compra se actualiza sola.',
] as const;
