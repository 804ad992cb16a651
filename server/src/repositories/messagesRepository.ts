import type { Message } from '@brevadi/contract'
import type { Db } from '../db.ts'

export type NewMessage = Omit<Message, 'id'> & { user_id: number }

const columns = 'id, type, title, content, status, created_at'

export function messagesRepository(db: Db) {
  const ofUser = db.prepare<[{ user_id: number; status: number | null }], Message>(
    `SELECT ${columns} FROM messages WHERE user_id = @user_id AND (@status IS NULL OR status = @status)
     ORDER BY created_at DESC, id DESC`,
  )
  // Reading and marking read in one statement; the owner test is part of the match.
  const openOwn = db.prepare<[{ id: number; user_id: number }], Message>(
    `UPDATE messages SET status = 1 WHERE id = @id AND user_id = @user_id RETURNING ${columns}`,
  )
  const insert = db.prepare<[NewMessage]>(
    `INSERT INTO messages (user_id, type, title, content, status, created_at)
     VALUES (@user_id, @type, @title, @content, @status, @created_at)`,
  )

  return {
    /** The user's messages, newest first; `status` null answers read and unread alike. */
    listOf: (userId: number, status: number | null) => ofUser.all({ user_id: userId, status }),
    /** The user's own message, now marked read; undefined when it is missing or someone else's. */
    openOwn: (id: number, userId: number) => openOwn.get({ id, user_id: userId }),
    add: (message: NewMessage) => insert.run(message),
  }
}

export type MessagesRepository = ReturnType<typeof messagesRepository>
