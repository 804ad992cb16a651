import type { Message } from '@brevadi/contract'

const fixedHeadings: Record<number, string> = { 1: '系统通知', 2: '抢购通知' }

/** System and grab notices read by their kind, whatever their title; other messages by their own title. */
export function messageHeading(message: Pick<Message, 'type' | 'title'>): string {
  return fixedHeadings[message.type] ?? message.title ?? ''
}
