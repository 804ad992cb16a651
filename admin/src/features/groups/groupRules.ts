/** The states of a group, as the console names them. */
export const stateOptions = [
  { value: '0', label: '进行中', tag: 'primary' },
  { value: '1', label: '已开奖', tag: 'success' },
  { value: '2', label: '未成团', tag: 'info' },
] as const

/**
 * The options hold their values as strings, so 1 is compared as '1'. A status outside the list
 * falls back to the first option.
 */
export const stateOf = (status: number) => stateOptions.find((option) => option.value === String(status)) ?? stateOptions[0]

const results: Record<string, string> = { goods: '中签', red_packet: '未中签（退款+红包）', failed: '未成团（退款）' }
/**
 * A null result ignores forfeited. An unknown result shows as its raw text, still with the forfeit
 * suffix when that is set.
 */
export const resultText = (result: string | null, forfeited: boolean): string =>
  result === null ? '待开奖' : `${results[result] ?? result}${forfeited ? '，已放弃' : ''}`

const settlements: Record<string, string> = { running: '进行中', settled: '已结算', unsettled: '结算未完成' }
export const settlementText = (settlement: string): string => settlements[settlement] ?? settlement
