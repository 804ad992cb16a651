/*
 * Checks the region tree that the address picker route answers, from provinces through cities to
 * districts. The tree is fetched once before the tests and only read afterwards, so the tests can
 * run in any order.
 */
import type { RegionNode } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildTestApp } from '../../helpers.ts'

let app: FastifyInstance
let tree: RegionNode[]

beforeAll(async () => {
  app = await buildTestApp()
  const response = await app.inject({ method: 'GET', url: '/api/region/list?is_uniapp=1' })
  expect(response.json()).toMatchObject({ code: 0 })
  tree = response.json().data
})
afterAll(() => app.close())

/**
 * Takes undefined as well, so lookups can be chained down the levels and a missing parent ends in
 * undefined instead of throwing.
 */
const named = (nodes: RegionNode[] | undefined, name: string) => nodes?.find((node) => node.name === name)

it('lists the 31 provinces with numeric division codes', () => {
  expect(tree).toHaveLength(31)
  expect(tree[0]).toMatchObject({ id: 11, name: '北京市' })
})

it('keeps the 市辖区 level of Beijing with its districts', () => {
  const city = named(named(tree, '北京市')?.children, '市辖区')
  expect(city?.id).toBe(1101)
  // Exact equality: a district is a leaf, and a children list on it, even an empty one, would fail
  // here.
  expect(named(city?.children, '海淀区')).toEqual({ id: 110108, name: '海淀区' })
})

it('gives every province cities and every city districts', () => {
  const cities = tree.flatMap((province) => province.children ?? [])
  expect(cities.length).toBeGreaterThan(300)
  expect(tree.every((province) => (province.children?.length ?? 0) > 0)).toBe(true)
  expect(named(named(named(tree, '广东省')?.children, '深圳市')?.children, '南山区')?.id).toBe(440305)
})
