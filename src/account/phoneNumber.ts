/** Mobile numbers as the registration takes them: 11 digits beginning with 1, the country code dropped. */

/** The 11-digit mobile number written in the text, or undefined when it holds none. */
export function _normalizePhone(text: string): string | undefined {
  let digits = text.trim().replace(/[\s-]/g, '');
  if (digits === '') return undefined;
  if (digits.startsWith('+86')) digits = digits.slice(3);
  else if (digits.startsWith('0086')) digits = digits.slice(4);
  else if (digits.startsWith('86') && digits.length === 13) digits = digits.slice(2);
  return /^1\d{10}$/.test(digits) ? digits : undefined;
}

export function _isValidPhone(text: string): boolean {
  return _normalizePhone(text) !== undefined;
}
