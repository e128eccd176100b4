/*
 * Checks the sign-in list against the Login screen's own phone functions. Each seeded phone is cut
 * to its listed form, retyped through the field's formatter, then joined to its dialling code,
 * which must give the seeded phone back. The remaining tests cover the code table, the finished
 * lines and a mismatched country.
 */
import { CONSTANTS } from '../src/constants';
import { nextPhoneText, phoneString } from '../src/screens/Login/phoneInput';
import { SEEDED_USERS } from './seed';
import { DIALLING_CODES, signInLines, typedNumber } from './signInList';

/** The phone field's text after typing `digits` one key at a time. */
const typeInto = (digits: string) => [...digits].reduce((text, key) => nextPhoneText(text, text + key), '');

describe('the seeded users as the demo lists them', () => {
  it('uses the Login screen dialling codes', () => {
    const screen = Object.fromEntries(CONSTANTS.indicativesByCountry.map((country) => [country.countryName, country.indicative]));
    expect(DIALLING_CODES).toEqual(screen);
  });

  it.each(SEEDED_USERS.map((user) => [user.phone, user] as const))(
    '%s: the listed number is what the field shows when typed, and signs in as the seeded phone',
    (_phone, user) => {
      const listed = typedNumber(user);
      const digits = listed.replace(/ /g, '');
      expect(typeInto(digits)).toBe(listed);
      expect(phoneString(DIALLING_CODES[user.country], listed)).toBe(user.phone);
    },
  );

  it('names the country, then the number', () => {
    // Padding follows the longest left part: Colombia's has 23 characters and Brazil's 22, so
    // Brazil gets four spaces, not three.
    expect(signInLines()).toEqual([
      expect.stringMatching(/^Colombia · 300 123 4567 +Centro Sur_Bogota \(CO\)$/),
      expect.stringMatching(/^Colombia · 310 987 6543 +Norte_Medellin \(CO\)$/),
      expect.stringMatching(/^Brazil · 119 876 54321 +Leopoldina_Sao Paulo \(BR\)$/),
      expect.stringMatching(/^México · 551 234 5678 +Vallejo_CDMX \(MX\)$/),
    ]);
  });

  it('refuses a phone that does not start with its country code', () => {
    // Without the prefix check, cutting three characters would leave 3001234567, a plausible
    // number under the wrong country.
    expect(() => typedNumber({ phone: '+553001234567', country: 'Colombia' })).toThrow('+57');
  });
});
