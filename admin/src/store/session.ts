import type { AdminLoginBody, Operator } from '@brevadi/contract'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { fetchOperator, signIn as postSignIn, signOut as postSignOut } from '@/features/session/api'

export const tokenKey = 'brevadi-admin-token'

function storedToken(): string | null {
  try {
    return localStorage.getItem(tokenKey)
  } catch {
    // Storage refused (a private window's policy): the sign-in lasts as long as the page.
    return null
  }
}

function storeToken(token: string | null): void {
  try {
    if (token) localStorage.setItem(tokenKey, token)
    else localStorage.removeItem(tokenKey)
  } catch {
    // As above: nothing to keep it in.
  }
}

/** The signed-in operator and the token that proves it. */
export const useSessionStore = defineStore('session', () => {
  const token = ref<string | null>(storedToken())
  const operator = ref<Operator | null>(null)

  /** The password must be replaced before anything else. */
  const mustChangePassword = computed(() => operator.value?.must_change_password === true)
  /** The role needs a second factor and it is not set up yet. */
  const needsTotpSetup = computed(() => operator.value !== null && operator.value.totp_required && !operator.value.totp_enabled)

  /** Signs in and keeps the token; a refusal (with `data.totp_required` when a code is needed) rejects. */
  async function signIn(body: AdminLoginBody): Promise<Operator> {
    const reply = await postSignIn(body)
    token.value = reply.token
    storeToken(reply.token)
    operator.value = reply.operator
    return reply.operator
  }

  /** Reads who the token belongs to (after a reload, or when the operator's state changed). */
  async function loadOperator(): Promise<Operator> {
    operator.value = await fetchOperator()
    return operator.value
  }

  /** Forgets the sign-in here, whatever the server knows. */
  function clear(): void {
    token.value = null
    operator.value = null
    storeToken(null)
  }

  /** Ends the sign-in on the server too; one the server cannot hear of (network, already ended) ends here all the same. */
  async function signOut(): Promise<void> {
    await postSignOut().catch(() => undefined)
    clear()
  }

  return { token, operator, mustChangePassword, needsTotpSetup, signIn, loadOperator, clear, signOut }
})
