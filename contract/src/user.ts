export interface LoginBody {
  type: number | string
  phone_number: string
  password: string
}

export interface LoginReply {
  token_type: 'Bearer'
  access_token: string
  expires_in: number
}

export interface UserRelations {
  level_id: number
  parent_id: number | null
}

/** The `data` of GET /user/info. */
export interface UserInfo {
  id: number
  username: string
  nickname: string
  phone_number: string
  head_image_url: string
  is_auto_snap: number
  is_payment_password: boolean
  relations: UserRelations
  /** The code others register with to become this user's downline. */
  invite_code: string
  created_at: string
}

export interface CheckUpdateBody {
  version: string
}

export interface CheckUpdateReply {
  isUpdate: boolean
  android: { url: string; note: string }
}

/** One node of GET /region/list: provinces hold cities, cities hold districts. */
export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}
