/*
 * Pins which types take a fixed heading and which keep their title: type 1 titled 安全提醒 reads 系统通知,
 * type 0 keeps 邀请奖励.
 */
import { describe, expect, it } from 'vitest'
import { messageHeading } from '@/features/message/heading'

describe('messageHeading', () => {
  it.each([
    { type: 1, title: '安全提醒', expected: '系统通知' },
    { type: 2, title: '抢购结果', expected: '抢购通知' },
    { type: 3, title: '物流提醒', expected: '物流提醒' },
    { type: 0, title: '邀请奖励', expected: '邀请奖励' },
  ])('type $type titled "$title" reads "$expected"', ({ type, title, expected }) => {
    expect(messageHeading({ type, title })).toBe(expected)
  })
})
