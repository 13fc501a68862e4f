// Referral codes: derived from the e-mail, so the same account always gets the same code and
// any screen can compute it without reading the profile.
import { sha1Hex } from '@/plataforma/sha1';

/** The user's referral code: the first six hexadecimal digits, upper case, of SHA-1 of the lower-cased e-mail. */
export function codigoReferido(email: string): string {
  return sha1Hex(String(email ?? '').toLowerCase())
    .slice(0, 6)
    .toUpperCase();
}
