import type { Message } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'

export type NewMessage = Omit<Message, 'id'> & { user_id: number }

const columns = ['id', 'type', 'title', 'content', 'status', 'created_at'] as const

export function messagesRepository(db: Executor) {
  return {
    /** The user's messages, newest first; `status` null answers read and unread alike. */
    listOf: (userId: number, status: number | null): Promise<Message[]> => {
      let query = db.selectFrom('messages').select(columns).where('user_id', '=', userId)
      if (status !== null) query = query.where('status', '=', status)
      return query.orderBy('created_at', 'desc').orderBy('id', 'desc').execute()
    },
    /** The user's own message, now marked read; undefined when it is missing or someone else's. */
    openOwn: (id: number, userId: number): Promise<Message | undefined> =>
      // Reading and marking read in one statement; the owner test is part of the match.
      db.updateTable('messages').set({ status: 1 }).where('id', '=', id).where('user_id', '=', userId).returning(columns).executeTakeFirst(),
    add: async (message: NewMessage) => {
      await db.insertInto('messages').values(message).execute()
    },
  }
}

export type MessagesRepository = ReturnType<typeof messagesRepository>
