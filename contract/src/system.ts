import { Type, type Static } from 'typebox'

/** Body of POST /checkUpdate: the version the app runs. */
export const CheckUpdateBody = Type.Object({ version: Type.String({ maxLength: 32 }) })
export type CheckUpdateBody = Static<typeof CheckUpdateBody>

export const CheckUpdateReply = Type.Object({
  isUpdate: Type.Boolean(),
  android: Type.Object({ url: Type.String(), note: Type.String() }),
})
export type CheckUpdateReply = Static<typeof CheckUpdateReply>

const district = Type.Object({ id: Type.Integer(), name: Type.String() })
const city = Type.Object({ ...district.properties, children: Type.Optional(Type.Array(district)) })

/** One province of GET /region/list: provinces hold cities, cities hold districts. */
export const RegionNode = Type.Object({ ...district.properties, children: Type.Optional(Type.Array(city)) })
export type RegionNode = Static<typeof RegionNode>

export const Banner = Type.Object({ id: Type.Integer(), path_url: Type.String(), link_url: Type.String() })
export type Banner = Static<typeof Banner>

/** Query of GET /bannerList: the carousel's name. */
export const BannerListQuery = Type.Object({ cate: Type.String({ maxLength: 32 }) })
export type BannerListQuery = Static<typeof BannerListQuery>

/** The `data` of GET /getConfig/user_group_size: the seats of a group a user opens. */
export const GroupSize = Type.Integer()
