/** The bounds of the store's settings, which the server's schema enforces and the console's form shows. */
export const storeSettingLimits = {
  user_group_size: { min: 2, max: 1000 },
  red_envelope_percent: { min: 0, max: 100 },
  unpaid_order_minutes: { min: 1, max: 10_080 },
  max_unpaid_orders: { min: 1, max: 100_000 },
  /** A withdrawal's fee, percent of the amount, at most two decimals. */
  fee_percent: { min: 0, max: 100 },
  /** The step a withdrawal amount must be a multiple of, yuan. */
  multiple: { min: 0.01, max: 100_000 },
} as const
