/** True when `amount` divides by `multiple` with no remainder; not-a-number on either side fails. */
export function isWholeMultiple(amount: unknown, multiple: unknown): boolean {
  return Number(amount) % Number(multiple) === 0
}
