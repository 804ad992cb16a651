/*
 * Pins the exact address text for registration and both merchant types, including `type` standing
 * before `agent` in the query.
 */
import { describe, expect, it } from 'vitest'
import { invitationAddress } from './invitationAddress.ts'

describe('invitationAddress', () => {
  it.each([
    { merchant: undefined, address: 'https://tea.example/pages/login/register?agent=K7M2QX' },
    { merchant: 2 as const, address: 'https://tea.example/pages/mine/shopInfo?type=2&agent=K7M2QX' },
    { merchant: 3 as const, address: 'https://tea.example/pages/mine/shopInfo?type=3&agent=K7M2QX' },
  ])('leads merchant type $merchant to $address', ({ merchant, address }) => {
    expect(invitationAddress('https://tea.example', 'K7M2QX', merchant)).toBe(address)
  })

  // Form encoding turns the space into "+" and "&" into "%26", so the whole code stays one `agent`
  // value.
  it('encodes a code that is not plain letters', () => {
    expect(invitationAddress('http://127.0.0.1:8080', 'a b&c')).toBe('http://127.0.0.1:8080/pages/login/register?agent=a+b%26c')
  })
})
