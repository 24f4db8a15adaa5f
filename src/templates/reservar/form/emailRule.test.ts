/*
 * Tries validateEmail on accepted and refused addresses, including the edges of its pattern:
 * quoted local parts, accents and bracketed IPv4 forms.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from './emailRule';

describe('validateEmail', () => {
  // Bracketed parts are checked for one to three digits, not for range, so 999 passes while an
  // address of three parts fails.
  it.each([
    ['lucia@correo.example', true],
    ['Lucia.Fernandez@Correo.Example', true],
    ['a.b.c@sub.dominio.es', true],
    ['josé@correo.es', true],
    ['"dos  espacios"@correo.es', true],
    ['ana@[192.168.0.1]', true],
    ['ana@[999.1.1.1]', true],
    ['ana@[1.2.3]', false],
    ['ana..luis@correo.es', false],
    ['.ana@correo.es', false],
    ['ana.@correo.es', false],
    ['ana@localhost', false],
    ['ana@correo.e', false],
    ['ana@correo.españa', false],
    ['ana@corréo.es', false],
    ['ana luis@correo.es', false],
    ['ana@@correo.es', false],
    ['ana(x)@correo.es', false],
    [' ana@correo.es', false],
    ['', false],
  ])('%j → %s', (email, ok) => {
    expect(validateEmail(email)).toBe(ok);
  });
});
