/** "+100" for a gain; 0 and losses as they are ("0", "-5"). */
export function signedNumber(
  n: number,
  format: (n: number) => string = String,
): string {
  return n > 0 ? `+${format(n)}` : format(n)
}
