/**
 * What of a phone number may reach a "tel:" address: its digits, after a "+" when it starts with one.
 * "" when it holds no digit.
 */
export function dialableNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return '';
  return phone.trim().startsWith('+') ? `+${digits}` : digits;
}
