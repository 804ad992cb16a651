/** The one row of the settings an operator changes while the store runs. */
export interface StoreSettingsTable {
  id: number
  user_group_size: number
  red_envelope_percent: number
  unpaid_order_minutes: number
  max_unpaid_orders: number
  updated_at: string
}

export interface StoreSettingsTables {
  store_settings: StoreSettingsTable
}
