// What other features may use of the account: ending the login.
export { signOut } from '@/features/account/signOut'
