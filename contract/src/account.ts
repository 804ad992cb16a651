/** Body of POST /captcha: a code for the phone; `type` "forget" asks for a password-reset code. */
export interface CaptchaBody {
  phone_number: string
  type?: 'forget'
}

/** Body of POST /registered. */
export interface RegisterBody {
  phone_number: string
  password: string
  confirm_password: string
  captcha: string
  /** The inviter's invitation code; left out or "" without one. */
  invite_id?: string
}

/** Body of POST /forget. */
export interface ForgetBody {
  type: 'forget'
  phone_number: string
  password: string
  confirm_password: string
  captcha: string
}

/** One record of GET /api/title: the service agreement as HTML. */
export interface AgreementRecord {
  id: number
  title: string
  content: string
}

/** Body of POST /user/update. */
export interface UserUpdateBody {
  nickname: string
}

/** One member of GET /user/userAgent, with the members below it. */
export interface DownlineEntry {
  id: number
  user_info_chiler: { phone_number: string }
  /** Members at or below this one who bought anything. */
  subordinate_count: number
  /** Yuan paid for orders by this member and the members below. */
  pro_good: string
  children: DownlineEntry[]
}

export interface DownlineTotals {
  max_compute_task: number
  team_total_task: number
  team_of_number: number
  team_shop_pv_number: number
  team_pro_good_total: string
}

/** The `data` of GET /user/userAgent. */
export interface DownlineReply {
  data: DownlineEntry[]
  total: DownlineTotals
}

/** One entry of GET /order/orderOutline: how many of the user's orders are in a status. */
export interface OrderOutlineEntry {
  status: number
  total: number
}
