import type { Certification } from '@brevadi/contract'

/** An ID number with all but its last four characters hidden, whatever part of it was stored masked. */
export const lastFourOnly = (idNumber: string): string =>
  idNumber.length <= 4 ? idNumber : '*'.repeat(idNumber.length - 4) + idNumber.slice(-4)

/** A stored certification as the console shows it; null when the shopper has none. */
export function shownCertification(row: { real_name: string | null; id_card_masked: string | null; created_at: string | null } | undefined): Certification | null {
  if (!row || row.real_name === null || row.id_card_masked === null) return null
  return { real_name: row.real_name, id_card: lastFourOnly(row.id_card_masked), created_at: row.created_at ?? '' }
}
