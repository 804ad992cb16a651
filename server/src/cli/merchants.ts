import { merchantStatusNames, merchantTypeTitles, type MerchantApplicationType } from '@brevadi/contract'
import { connect } from '../db/connect.ts'
import { migrate } from '../db/migrate.ts'
import { repositories } from '../repositories/index.ts'
import { loadSettings } from '../settings.ts'
import { isReviewAction, reviewSteps } from '../merchants/review.ts'

const usage = 'usage: npm run merchants -w server -- list | review ID | approve ID'

const statusName = (status: number) => merchantStatusNames[status as keyof typeof merchantStatusNames] ?? String(status)

/** The operator's review of merchant applications, on the database that DATA_DIR or DATABASE_URL names. */
async function main(args: string[]): Promise<number> {
  const [action, idText] = args
  const { db, engine } = connect(loadSettings())
  try {
    await migrate(db, engine)
    const merchants = repositories(db).merchants
    if (action === 'list' && !idText) {
      console.log(['ID', '类型', '状态', '店铺', '联系人', '电话', '用户', '提交时间'].join('\t'))
      for (const row of await merchants.everyApplication()) {
        const type = merchantTypeTitles[row.type as MerchantApplicationType] ?? String(row.type)
        console.log([row.id, type, statusName(row.is_perfect), row.shop_name, row.contact, row.phone_number, row.user_id ?? '-', row.created_at].join('\t'))
      }
      return 0
    }
    const id = Number(idText)
    if (!action || !isReviewAction(action) || !Number.isSafeInteger(id) || id < 1) {
      console.error(usage)
      return 2
    }
    if (await merchants.advance(id, reviewSteps[action])) {
      console.log(`申请 ${id}：${statusName(reviewSteps[action].to)}`)
      return 0
    }
    const found = await merchants.findApplication(id)
    console.error(found ? `申请 ${id} 当前为「${statusName(found.is_perfect)}」，不能${action === 'review' ? '开始审核' : '通过'}` : `申请 ${id} 不存在`)
    return 1
  } finally {
    await db.destroy()
  }
}

process.exitCode = await main(process.argv.slice(2))
