/** The seeded demo accounts (demo seed defaults). */
export const demoUser = { phone_number: '13800000000', password: 'brevadi123' }
export const otherUser = { phone_number: '13900000000', password: 'brevadi123' }

export type TestUser = typeof demoUser
