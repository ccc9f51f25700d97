/**
 * Operator commands, run as `npm run -w server admin -- <command>` with the server's settings
 * (DATABASE_URL or DATA_DIR):
 *   post --title <text> --body-file <file.html> [--mandatory] [--to <e-mail>]
 *   list
 *   retire <message id>
 *   revoke-tokens <e-mail>
 *   reset-code <e-mail>
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import { createResetCode } from './accounts/passwordReset';
import { revokeUserTokens } from './accounts/tokens';
import { findUserByEmail, normalizeEmail } from './accounts/users';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import type { Database } from './db/schema';
import { listMessages, postMessage, retireMessage } from './messages/messages';

const USAGE = `usage:
  admin post --title <text> --body-file <file.html> [--mandatory] [--to <e-mail>]
  admin list
  admin retire <message id>
  admin revoke-tokens <e-mail>
  admin reset-code <e-mail>`;

class UsageError extends Error {}

async function userIdOf(db: Kysely<Database>, rawEmail: string): Promise<number> {
  const email = normalizeEmail(rawEmail);
  const user = email ? await findUserByEmail(db, email) : undefined;
  if (!user) throw new UsageError(`no account with the e-mail "${rawEmail}"`);
  return user.id;
}

async function post(db: Kysely<Database>, args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      title: { type: 'string' },
      'body-file': { type: 'string' },
      mandatory: { type: 'boolean', default: false },
      to: { type: 'string' },
    },
  });
  if (!values.title?.trim() || !values['body-file']) throw new UsageError('post needs --title and --body-file');
  const bodyFile = path.resolve(process.env.INIT_CWD || process.cwd(), values['body-file']);
  if (!fs.existsSync(bodyFile)) throw new UsageError(`no file at ${bodyFile}`);
  const bodyHtml = fs.readFileSync(bodyFile, 'utf8');
  const userId = values.to ? await userIdOf(db, values.to) : null;
  const id = await postMessage(db, { title: values.title.trim(), bodyHtml, skippable: !values.mandatory, userId });
  console.log(`posted message ${id} (${values.mandatory ? 'mandatory' : 'skippable'}, to ${values.to ?? 'everyone'})`);
}

async function list(db: Kysely<Database>): Promise<void> {
  const rows = await listMessages(db);
  if (rows.length === 0) console.log('no messages');
  for (const row of rows) {
    const state = row.retired_at ? `retired ${row.retired_at}` : 'live';
    const kind = row.is_skippable ? 'skippable' : 'mandatory';
    console.log(`${row.id}\t${state}\t${kind}\tto ${row.audience_email ?? 'everyone'}\t${Number(row.reports)} reports\t${row.title}`);
  }
}

async function retire(db: Kysely<Database>, args: string[]): Promise<void> {
  const id = Number(args[0]);
  if (!Number.isInteger(id) || id < 1) throw new UsageError('retire needs a message id');
  if (!(await retireMessage(db, id))) throw new UsageError(`no live message with id ${id}`);
  console.log(`retired message ${id}`);
}

async function revokeTokens(db: Kysely<Database>, args: string[]): Promise<void> {
  if (!args[0]) throw new UsageError('revoke-tokens needs an e-mail');
  const count = await revokeUserTokens(db, await userIdOf(db, args[0]));
  console.log(`revoked ${count} sign-in tokens`);
}

/** Prints a fresh password-reset code (earlier ones stay live) for support to pass on. */
async function resetCode(db: Kysely<Database>, args: string[]): Promise<void> {
  if (!args[0]) throw new UsageError('reset-code needs an e-mail');
  const code = await createResetCode(db, await userIdOf(db, args[0]));
  console.log(`reset code ${code} (valid for 30 minutes, one use)`);
}

async function main(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  const commands: Record<string, (db: Kysely<Database>) => Promise<void>> = {
    post: (db) => post(db, args),
    list: (db) => list(db),
    retire: (db) => retire(db, args),
    'revoke-tokens': (db) => revokeTokens(db, args),
    'reset-code': (db) => resetCode(db, args),
  };
  const run = command ? commands[command] : undefined;
  if (!run) {
    console.error(USAGE);
    return 2;
  }
  const database = await openDatabase(loadConfig());
  try {
    await run(database.db);
    return 0;
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    if (!(error instanceof UsageError) && !code.startsWith('ERR_PARSE_ARGS')) throw error;
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  } finally {
    await database.destroy();
  }
}

process.exitCode = await main(process.argv.slice(2));
