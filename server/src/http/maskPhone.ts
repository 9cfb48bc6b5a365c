// Phone numbers never reach the log in full: 13812341234 becomes 138****1234.

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}

/** Masks every run of eleven digits in a text (for URLs with a phone in their query). */
export function maskPhonesIn(text: string): string {
  return text.replace(/\d{11}/g, maskPhone);
}
