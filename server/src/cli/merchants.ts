/*
 * Lets an operator list merchant applications or decide one by id from the command line. Arguments
 * are checked first, then the decision goes to reviewApplication, and its resulting status is
 * turned into the printed line. A DomainError becomes text with ok false, which makes the process
 * exit with code 1.
 */
import { merchantTypeTitles, type MerchantApplicationType } from '@brevadi/contract'
import { runFromCommandLine } from './commandLine.ts'
import { DomainError } from '../core/domainError.ts'
import type { Executor } from '../db/database.ts'
import { repositories } from '../repositories/index.ts'
import { isReviewAction, reviewApplication, statusName } from '../merchants/review.ts'

const usage = 'usage: npm run merchants -w server -- list | review ID | approve ID | reject ID REASON'

/** Every application, one per line under a header. */
async function listApplications(db: Executor): Promise<string[]> {
  const rows = await repositories(db).merchants.everyApplication()
  return [
    ['ID', '类型', '状态', '店铺', '联系人', '电话', '用户', '提交时间'].join('\t'),
    ...rows.map((row) => {
      // A type with no title is shown as its raw value, so the row still appears in the list.
      const type = merchantTypeTitles[row.type as MerchantApplicationType] ?? String(row.type)
      return [row.id, type, statusName(row.is_perfect), row.shop_name, row.contact, row.phone_number, row.user_id ?? '-', row.created_at].join('\t')
    }),
  ]
}

/** The operator's review of merchant applications; refusals come back as text, not as a crash. */
export async function runMerchantCommand(db: Executor, args: string[]): Promise<{ lines: string[]; ok: boolean }> {
  const [action, idText, ...reasonWords] = args
  if (action === 'list' && !idText) return { lines: await listApplications(db), ok: true }
  const id = Number(idText)
  // A missing ID becomes NaN and an empty one becomes 0, so both end in the usage text before any
  // review starts.
  if (!action || !isReviewAction(action) || !Number.isSafeInteger(id) || id < 1) return { lines: [usage], ok: false }
  try {
    // The words after the ID form the reason without quoting: "reject 12 blurred photo" passes
    // "blurred photo", and no words pass an empty string.
    const { to } = await reviewApplication(db, id, action, reasonWords.join(' '))
    return { lines: [`申请 ${id}：${statusName(to)}`], ok: true }
  } catch (error) {
    if (error instanceof DomainError) return { lines: [error.message], ok: false }
    throw error
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runFromCommandLine(runMerchantCommand)
