import { MerchantApplicationType, MerchantStatus, merchantStatusNames, merchantTypeTitles } from '@brevadi/contract'

/** The status column of the user's applications: any status but waiting, approved and rejected reads as under review. */
export function applicationListText(isPerfect: number): { text: string; approved: boolean } {
  if (isPerfect === MerchantStatus.approved || isPerfect === MerchantStatus.waiting || isPerfect === MerchantStatus.rejected) {
    return { text: merchantStatusNames[isPerfect], approved: isPerfect === MerchantStatus.approved }
  }
  return { text: merchantStatusNames[MerchantStatus.reviewing], approved: false }
}

/** What the application screen shows in place of the form once an application exists; '' for none. */
export function applicationStatusMessage(status: number): string {
  switch (status) {
    case MerchantStatus.waiting:
      return '您的入驻申请即将开始审核 请稍后~'
    case MerchantStatus.reviewing:
      return '您的入驻申请正在审核中~'
    case MerchantStatus.approved:
      return '您的入驻申请已通过！'
    case MerchantStatus.rejected:
      return '您的入驻申请未通过审核'
    default:
      return ''
  }
}

/** The application type of the screen's query: 2 unless it names 3 or 4. */
export function applicationType(query: unknown): MerchantApplicationType {
  const type = Number(query)
  return type === MerchantApplicationType.alliance || type === MerchantApplicationType.agent ? type : MerchantApplicationType.online
}

export function applicationTitle(type: number): string {
  return merchantTypeTitles[applicationType(type)]
}
