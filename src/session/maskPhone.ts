/**
 * The phone number as the code screen shows it: every digit but those of the last four
 * characters becomes "*"; signs, spaces, brackets and dashes stay where they are.
 */
export function maskPhone(phoneNumber: string | null | undefined): string {
  if (!phoneNumber) return '';
  // By code point, so a stray non-BMP character is not split in half.
  const chars = Array.from(phoneNumber);
  if (chars.length <= 4) return phoneNumber;
  const head = chars.slice(0, -4).join('').replace(/[0-9]/g, '*');
  return head + chars.slice(-4).join('');
}
