import type { FormItemRule } from 'element-plus'

/** A goods item with at most this many pieces left is shown, and filtered, as low on stock. */
export const lowStockLine = 10

/** Yuan as the server takes it: at most two decimals. */
const yuanPattern = /^\d{1,9}(\.\d{1,2})?$/

/** The form rule of a price field named `label`. */
export const yuanRule = (label: string, required = true): FormItemRule => ({
  trigger: 'blur',
  validator: (_rule, value: string, done) => {
    const text = String(value ?? '').trim()
    if (!text) return done(required ? new Error(`请填写${label}`) : undefined)
    done(yuanPattern.test(text) ? undefined : new Error(`${label}须为金额，最多两位小数`))
  },
})

/** A stock adjustment's pieces: a whole number other than 0. */
export const deltaRule: FormItemRule = {
  required: true,
  trigger: 'blur',
  validator: (_rule, value: number | null, done) => {
    if (value === null || value === undefined) return done(new Error('请填写调整数量'))
    done(Number.isInteger(value) && value !== 0 ? undefined : new Error('调整数量须为非零整数'))
  },
}

/** The filter text of a number kept in the address: a number, or undefined for none. */
export const numberOf = (text: string): number | undefined => (text === '' ? undefined : Number(text))

export const shelfTitles = { 1: '上架', 0: '下架' } as const
