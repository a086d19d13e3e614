/**
 * A number's text with "." before every group of three characters, counted from the right,
 * that has something before it. Every character counts, a sign or a decimal point too:
 * 50000 → "50.000", -100000 → "-.100.000", 1234.5 → "123.4.5".
 */
export function convert_numbercoin(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (i > 0 && (text.length - i) % 3 === 0) out += '.';
    out += text[i];
  }
  return out;
}
