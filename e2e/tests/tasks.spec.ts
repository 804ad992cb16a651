/*
 * Plays task videos in the browser and counts the calls to the completion endpoint: one after full
 * playback, none after an early exit. The first test really completes a task on the server and so
 * uses up an open entry, while the second needs a card that still offers 去完成.
 */
import type { Envelope, Paged, TaskEntry } from '@brevadi/contract'
import { expect, test } from '@playwright/test'
import { apiAs } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

test('a task video played to its end completes the task once', async ({ page }) => {
  const errors = watchConsole(page)
  const api = await apiAs()
  const entries = async () => ((await (await api.get('/api/task/list', { params: { type: 1, page: 1 } })).json()) as Envelope<Paged<TaskEntry>>).data
  const first = await entries()
  // Status 0 is the open state and 1 the done one, as the check after playback shows. The first
  // page must hold at least one open entry.
  const todo = first.data.find((entry) => entry.status === 0)!
  await signInBrowser(page)

  await page.goto('/subPackages/activity/pages/taskBag')
  const screen = top(page)
  await expect(screen.getByText(`${first.data.length}个`)).toBeVisible()
  const card = screen.getByRole('listitem').filter({ hasText: todo.task_info.name })
  await card.getByRole('button', { name: '去完成' }).click()

  const video = page.getByLabel('任务视频')
  await expect(video).toBeVisible()
  const completions: string[] = []
  page.on('request', (r) => { if (r.url().includes('/api/task/complete/')) completions.push(r.url()) })
  // Muted, so the browser lets a script start it; the end of playback is what completes the task.
  await video.evaluate((v: HTMLVideoElement) => { v.muted = true; return v.play() })
  await expect(page.getByText('任务完成！')).toBeVisible({ timeout: 15_000 })
  await expect(card.getByText('已完成')).toBeVisible()
  expect(completions).toHaveLength(1)

  const done = (await entries()).data.find((entry) => entry.id === todo.id)!
  expect(done.status).toBe(1)
  // Asking again for the same entry must give a non-zero code, so completing once is a rule of the
  // server and not just of the client.
  const again = (await (await api.get(`/api/task/complete/${todo.id}`)).json()) as Envelope
  expect(again.code).not.toBe(0)
  expect(errors).toEqual([])
})

test('leaving full screen early pauses the video, and closing it then completes nothing', async ({ page }) => {
  await signInBrowser(page)
  await page.goto('/subPackages/activity/pages/taskBag')
  const completions: string[] = []
  page.on('request', (r) => { if (r.url().includes('/api/task/complete/')) completions.push(r.url()) })
  await top(page).getByRole('button', { name: '去完成' }).first().click()
  const video = page.getByLabel('任务视频')
  await video.evaluate((v: HTMLVideoElement) => { v.muted = true; return v.play() })
  // Full screen must be reached before it is left, because exitFullscreen rejects when nothing is
  // in full screen.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('aria-label'))).toBe('任务视频')

  await page.waitForTimeout(500)
  await page.evaluate(() => document.exitFullscreen())
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await page.locator('.van-popup__close-icon').click()
  await expect(video).toBeHidden()
  // A call that must not happen gives nothing to wait for, so a fixed 4.5 seconds leaves a late
  // completion time to show up.
  await page.waitForTimeout(4500)
  expect(completions).toEqual([])
})
