import { Type, type Static } from 'typebox'
import { storeSettingLimits as limits } from './settingLimits.ts'

const whole = (bounds: { min: number; max: number }) => Type.Integer({ minimum: bounds.min, maximum: bounds.max })

/** A withdrawal rate: 1 money withdrawal, 2 flower withdrawal, 3 flower transfer. */
export const RateSetting = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: 3 }),
  fee_percent: Type.Number({ minimum: limits.fee_percent.min, maximum: limits.fee_percent.max }),
  multiple: Type.Number({ minimum: limits.multiple.min, maximum: limits.multiple.max }),
})
export type RateSetting = Static<typeof RateSetting>

const storeFields = {
  user_group_size: whole(limits.user_group_size),
  red_envelope_percent: whole(limits.red_envelope_percent),
  /** An unpaid order is cancelled, its stock released, after this many minutes. */
  unpaid_order_minutes: whole(limits.unpaid_order_minutes),
  /** The most unpaid orders one shopper holds at once. */
  max_unpaid_orders: whole(limits.max_unpaid_orders),
}

/** GET /admin/settings. The minutes may be a fraction while they still come from the environment. */
export const StoreSettingsReply = Type.Object({
  ...storeFields,
  unpaid_order_minutes: Type.Number(),
  rates: Type.Array(RateSetting),
})
export type StoreSettingsReply = Static<typeof StoreSettingsReply>

/** Body of PUT /admin/settings: the whole set, as the form holds it. */
export const StoreSettingsBody = Type.Object({
  ...storeFields,
  rates: Type.Array(RateSetting, { maxItems: 3 }),
})
export type StoreSettingsBody = Static<typeof StoreSettingsBody>
