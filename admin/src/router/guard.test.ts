/*
 * Checks the navigation guard's two pure functions against tables of cases, with no router or
 * store involved. Rows for `decide` pair a target with session facts spread over one signed-in
 * support operator, so a row shows just what differs. Rows for `returnAddress` pair a raw redirect
 * value with the address kept, or null.
 */
import { describe, expect, it } from 'vitest'
import { decide, returnAddress, type SessionFacts, type Target } from './guard'

const page = (path: string, extra: Partial<Target> = {}): Target => ({ path, fullPath: path, ...extra })
/**
 * `home` is a fixed fact here, which is why a refused module expects '/users'.
 */
const signedIn: SessionFacts = { signedIn: true, role: 'support', mustChangePassword: false, needsTotpSetup: false, home: '/users' }
const signedOut: SessionFacts = { ...signedIn, signedIn: false, role: null }

describe('decide', () => {
  // The order of checks matters: the operator owing both a password and a second factor asks for
  // /totp and is still sent to /password.
  it.each([
    { case: 'no sign-in at a page', to: page('/orders?status=10', { fullPath: '/orders?status=10' }), session: signedOut, expected: { path: '/login', query: { redirect: '/orders?status=10' } } },
    { case: 'no sign-in at the start', to: page('/'), session: signedOut, expected: { path: '/login' } },
    { case: 'no sign-in at the sign-in', to: page('/login', { public: true }), session: signedOut, expected: true },
    { case: 'a signed-in operator at the sign-in', to: page('/login', { public: true }), session: signedIn, expected: { path: '/users' } },
    { case: 'a one-time password anywhere', to: page('/totp'), session: { ...signedIn, mustChangePassword: true, needsTotpSetup: true }, expected: { path: '/password' } },
    { case: 'a one-time password at its screen', to: page('/password'), session: { ...signedIn, mustChangePassword: true }, expected: true },
    { case: 'a second factor owed', to: page('/users', { roles: ['support'] }), session: { ...signedIn, needsTotpSetup: true }, expected: { path: '/totp' } },
    { case: 'a second factor owed at its screen', to: page('/totp'), session: { ...signedIn, needsTotpSetup: true }, expected: true },
    { case: 'a module of another role', to: page('/payouts', { roles: ['finance'] }), session: signedIn, expected: { path: '/users' } },
    { case: 'a module of its role', to: page('/users', { roles: ['support'] }), session: signedIn, expected: true },
    { case: 'the owner at any module', to: page('/payouts', { roles: ['finance'] }), session: { ...signedIn, role: 'owner' }, expected: true },
  ] as const)('$case', ({ to, session, expected }) => {
    expect(decide(to, session)).toEqual(expected)
  })
})

describe('returnAddress', () => {
  // The '//' and '/\' rows begin with a slash, yet browsers read such values as another host, so
  // they give null. An array, as a repeated query key produces, fails the string test.
  it.each([
    { raw: '/orders?page=2', expected: '/orders?page=2' },
    { raw: '//evil.example/x', expected: null },
    { raw: '/\\evil.example', expected: null },
    { raw: 'https://evil.example', expected: null },
    { raw: '/login', expected: null },
    { raw: '/login?redirect=/x', expected: null },
    { raw: ['/orders'], expected: null },
    { raw: undefined, expected: null },
  ])('$raw → $expected', ({ raw, expected }) => {
    expect(returnAddress(raw)).toBe(expected)
  })
})
