import type { Kysely } from 'kysely';
import sanitizeHtml from 'sanitize-html';
import type { Database } from '../db/schema';

export interface MessageReply {
  id: number;
  title: string;
  body_html: string;
  is_skippable: boolean;
}

/** Message bodies keep formatting, links and images; scripts, event handlers and javascript: links go. */
export function sanitizeMessageHtml(html: string): string {
  return sanitizeHtml(html, {
    allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img', 'h1', 'h2', 'span'],
    allowedAttributes: { a: ['href', 'title'], img: ['src', 'alt', 'width', 'height'] },
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
    allowedSchemesByTag: { img: ['https', 'data'] },
    allowProtocolRelative: false,
  });
}

export interface NewMessage {
  title: string;
  bodyHtml: string;
  skippable: boolean;
  /** null: every user. */
  userId: number | null;
}

export async function postMessage(db: Kysely<Database>, message: NewMessage): Promise<number> {
  const row = await db
    .insertInto('messages')
    .values({
      title: message.title,
      body_html: sanitizeMessageHtml(message.bodyHtml),
      is_skippable: message.skippable ? 1 : 0,
      user_id: message.userId,
      created_at: new Date().toISOString(),
      retired_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Retires a message; false when there is no live message with that id. */
export async function retireMessage(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db
    .updateTable('messages')
    .set({ retired_at: new Date().toISOString() })
    .where('id', '=', id)
    .where('retired_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export function listMessages(db: Kysely<Database>) {
  return db
    .selectFrom('messages')
    .leftJoin('users', 'users.id', 'messages.user_id')
    .select([
      'messages.id',
      'messages.title',
      'messages.is_skippable',
      'messages.created_at',
      'messages.retired_at',
      'users.email as audience_email',
    ])
    .select((eb) =>
      eb.selectFrom('message_reads').whereRef('message_reads.message_id', '=', 'messages.id').select(eb.fn.countAll<number>().as('n')).as('reports'),
    )
    .orderBy('messages.id')
    .execute();
}

/**
 * The live messages addressed to the user (everyone's or the user's own) that still need
 * showing: skippable ones until the user reports them, mandatory ones until they are retired.
 */
export async function unreadMessages(db: Kysely<Database>, userId: number): Promise<MessageReply[]> {
  const rows = await db
    .selectFrom('messages')
    .select(['id', 'title', 'body_html', 'is_skippable'])
    .where('retired_at', 'is', null)
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', userId)]))
    .where((eb) =>
      eb.or([
        eb('is_skippable', '=', 0),
        eb.not(
          eb.exists(
            eb
              .selectFrom('message_reads')
              .select('message_reads.message_id')
              .whereRef('message_reads.message_id', '=', 'messages.id')
              .where('message_reads.user_id', '=', userId),
          ),
        ),
      ]),
    )
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ id: row.id, title: row.title, body_html: row.body_html, is_skippable: row.is_skippable === 1 }));
}

/** Records the user's report on a message; false when the message is not one of the user's live messages. */
export async function reportMessage(db: Kysely<Database>, userId: number, messageId: number, skipped: boolean): Promise<boolean> {
  const message = await db
    .selectFrom('messages')
    .select('id')
    .where('id', '=', messageId)
    .where('retired_at', 'is', null)
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', userId)]))
    .executeTakeFirst();
  if (!message) return false;
  await db
    .insertInto('message_reads')
    .values({ message_id: messageId, user_id: userId, skipped: skipped ? 1 : 0, read_at: new Date().toISOString() })
    .onConflict((oc) => oc.columns(['message_id', 'user_id']).doUpdateSet((eb) => ({ skipped: eb.ref('excluded.skipped'), read_at: eb.ref('excluded.read_at') })))
    .execute();
  return true;
}
