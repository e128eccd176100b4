// The seeded users as someone signs in with them: the country picked on the Login screen,
// then the national number as the phone field shows it once typed.

import { formatPhoneNumber } from '../src/utils/formatPhoneNumber';
import { SEEDED_USERS, type Country, type SeedUser } from './seed';

// The Login screen's dialling codes (src/constants; its test holds the two tables together).
export const DIALLING_CODES: Readonly<Record<Country, string>> = { Colombia: '+57', Brazil: '+55', México: '+52' };

/** "+573001234567" of Colombia → "300 123 4567": what goes into the field after the country. */
export function typedNumber(user: Pick<SeedUser, 'phone' | 'country'>): string {
  const code = DIALLING_CODES[user.country];
  if (!user.phone.startsWith(code)) throw new Error(`${user.phone} does not start with ${user.country}'s ${code}`);
  return formatPhoneNumber(user.phone.slice(code.length));
}

/** One line a user: "Colombia · 300 123 4567", then the warehouse. */
export function signInLines(users: readonly SeedUser[] = SEEDED_USERS): string[] {
  const first = users.map((user) => `${user.country} · ${typedNumber(user)}`);
  const width = Math.max(...first.map((text) => text.length));
  return users.map((user, i) => `${first[i].padEnd(width)}   ${user.warehouse_name} (${user.region})`);
}
