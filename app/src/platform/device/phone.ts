/** Starts a phone call: the system dialler takes the number from a `tel:` link. */
export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): void {
  const digits = phoneNumber.replace(/[^\d+#*,;]/g, '')
  if (!digits) return
  const link = document.createElement('a')
  link.href = `tel:${digits}`
  link.click()
}
