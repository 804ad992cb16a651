/*
 * Pins the texts and types that the merchant application screens derive from raw server numbers
 * and query values, with values outside the known set included. The two status helpers differ
 * there: the list text falls back to 审核中, while the message falls back to an empty string.
 */
import { describe, expect, it } from 'vitest'
import { applicationListText, applicationStatusMessage, applicationTitle, applicationType } from '@/features/merchants/merchantStatus'

describe('merchant application texts', () => {
  it.each([
    { status: 1, text: '待审核', approved: false },
    { status: 2, text: '审核中', approved: false },
    { status: 3, text: '已通过', approved: true },
    { status: 4, text: '已驳回', approved: false },
    { status: 0, text: '审核中', approved: false },
    { status: 7, text: '审核中', approved: false },
  ])('list row for is_perfect $status reads $text', ({ status, text, approved }) => {
    expect(applicationListText(status)).toEqual({ text, approved })
  })

  it.each([
    { status: 0, message: '' },
    { status: 1, message: '您的入驻申请即将开始审核 请稍后~' },
    { status: 2, message: '您的入驻申请正在审核中~' },
    { status: 3, message: '您的入驻申请已通过！' },
    { status: 4, message: '您的入驻申请未通过审核' },
    { status: 9, message: '' },
  ])('status $status shows "$message"', ({ status, message }) => {
    expect(applicationStatusMessage(status)).toBe(message)
  })

  // A query value arrives as text and is turned into a number first: '3' matches type 3, while
  // undefined and 'x' become NaN and '1' matches neither 3 nor 4, so these open type 2.
  it.each([
    { query: undefined, type: 2, title: '线上申请' },
    { query: '3', type: 3, title: '异业联盟' },
    { query: '4', type: 4, title: '区域代理' },
    { query: '1', type: 2, title: '线上申请' },
    { query: 'x', type: 2, title: '线上申请' },
  ])('query type $query opens type $type "$title"', ({ query, type, title }) => {
    expect(applicationType(query)).toBe(type)
    expect(applicationTitle(applicationType(query))).toBe(title)
  })
})
