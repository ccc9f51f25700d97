/*
 * Serves the signed-in user's own account: profile, sign-out, presence, mobile number, profile
 * changes and deletion. The handlers work on `request.user` and `request.token`, so authentication
 * must have run first. Changing the email and deleting the account both pass through one owner
 * check before anything is written. Replies that carry the account build it from the newest row
 * through `userRecord`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deleteAccount } from '../accounts/deleteAccount';
import { recordPresence } from '../accounts/presence';
import { EMAIL_TEXT_PATTERN, NAME_TEXT_PATTERN, visibleName } from '../accounts/plainText';
import { checkOwnerProof, type OwnerProof } from '../accounts/proof';
import { revokeToken } from '../accounts/tokens';
import { findUserByEmail, isUniqueViolation, normalizeEmail, updateUser, userRecord, type UserChanges } from '../accounts/users';
import { ApiError, MESSAGES } from '../errors';
import { overLimitFor } from '../limits/attempts';
import { decodeAvatar, MAX_AVATAR_BYTES, replaceAvatar } from '../media/avatars';
import { accountScope } from './accountScope';
import { publicBase, type RouteContext } from './context';

export const ACCOUNT_MESSAGES = {
  emptyName: 'الاسم لا يمكن أن يكون فارغاً',
  invalidEmail: 'البريد الإلكتروني غير صالح',
  emailInUse: 'البريد الإلكتروني مستخدم في حساب آخر',
  nothingToUpdate: 'لا توجد بيانات لتحديثها',
  mobileSaved: 'تم حفظ رقم الجوال',
  signedOut: 'تم تسجيل الخروج',
  proofMissing: 'أدخل كلمة المرور الحالية لتأكيد العملية',
  wrongPassword: 'كلمة المرور الحالية غير صحيحة',
  googleNotConfirmed: 'تعذر التأكد من حساب جوجل، سجّل الدخول بجوجل مرة أخرى',
} as const;

/** A 10 MiB image as a base64 data URL inside a small JSON object, and no more. */
export const PROFILE_BODY_LIMIT = Math.ceil(MAX_AVATAR_BYTES / 3) * 4 + 4096;

/**
 * Neither field is required here, so a request without proof passes the schema and gets its own
 * message from `requireOwner`.
 */
const ownerProofProperties = {
  password: { type: 'string', minLength: 1, maxLength: 1024 },
  id_token: { type: 'string', minLength: 1, maxLength: 8192 },
} as const;

const profileBody = {
  type: 'object',
  properties: {
    name: { type: 'string', maxLength: 100, pattern: NAME_TEXT_PATTERN },
    email: { type: 'string', maxLength: 320, pattern: EMAIL_TEXT_PATTERN },
    avatar: { type: ['string', 'null'] },
    ...ownerProofProperties,
  },
} as const;


const proofBody = { type: 'object', properties: ownerProofProperties } as const;

/** Arabic-Indic and Persian digits as Latin ones. */
function latinDigits(text: string): string {
  // Both digit blocks start at a multiple of 16, so the remainder is the digit: U+0665 is 1637 and
  // U+06F5 is 1781, and both leave 5.
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) % 16));
}

const mobileBody = {
  type: 'object',
  required: ['mobile', 'gender'],
  properties: {
    // 9 to 20 characters: digits and spaces, with a leading + allowed.
    mobile: { type: 'string', pattern: '^(?=.{9,20}$)\\+?[0-9 ]*[0-9][0-9 ]*$' },
    gender: { type: 'string', enum: ['male', 'female'] },
  },
} as const;

/** Routes of the signed-in account; the caller has put the authentication hook in front. */
export async function accountRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  await accountScope(app, (scope) => accountRoutesIn(scope, context));
}

async function accountRoutesIn(app: FastifyInstance, { db, dialect, config, verifyGoogleToken }: RouteContext): Promise<void> {
  /** Refuses the request unless it carries the owner's proof; guesses are counted per account. */
  const requireOwner = async (request: FastifyRequest, proof: OwnerProof): Promise<void> => {
    // Asked before the proof is checked, so an account over its limit gets 429 without its
    // password being tried. The bucket is named by user id, so email changes and deletion share
    // one allowance per minute, whatever address the requests come from.
    const wait = await overLimitFor(db, {
      buckets: [`owner-proof:${request.user.id}`],
      max: config.authAttemptsPerEmail,
      windowMs: 60_000,
    });
    if (wait > 0) throw new ApiError(429, MESSAGES.tooManyAttempts, undefined, wait);
    const outcome = await checkOwnerProof(request.user, proof, verifyGoogleToken);
    if (outcome === 'missing') throw new ApiError(400, ACCOUNT_MESSAGES.proofMissing, { password: [ACCOUNT_MESSAGES.proofMissing] });
    if (outcome === 'refused') {
      // When both proofs are sent, the password decides which message is shown.
      throw new ApiError(403, typeof proof.password === 'string' ? ACCOUNT_MESSAGES.wrongPassword : ACCOUNT_MESSAGES.googleNotConfirmed);
    }
  };

  app.get('/auth/me', async (request) => ({ user: userRecord(request.user, publicBase(config, request)) }));

  app.post('/auth/logout', async (request) => {
    await revokeToken(db, request.token);
    return { message: ACCOUNT_MESSAGES.signedOut };
  });

  app.post('/user/ping', async (request, reply) => {
    await recordPresence(db, dialect, request.user.id);
    return reply.code(204).send();
  });

  app.post<{ Body: { mobile: string; gender: 'male' | 'female' } }>(
    '/auth/update-mobile',
    {
      schema: { body: mobileBody },
      // A number typed in Arabic-Indic (or Persian) digits is the same number: read as Latin digits before the check.
      preValidation: async (request) => {
        // This runs before the schema, so the body may still have any shape. A `mobile` that is
        // not text is left alone for the schema to refuse.
        const body = request.body as { mobile?: unknown } | undefined;
        if (body && typeof body.mobile === 'string') body.mobile = latinDigits(body.mobile);
      },
    },
    async (request) => {
      // The pattern allows spaces at either end; they are cut here, while inner spaces are stored
      // as typed.
      const user = await updateUser(db, request.user.id, { mobile: request.body.mobile.trim(), gender: request.body.gender });
      return { message: ACCOUNT_MESSAGES.mobileSaved, user: userRecord(user, publicBase(config, request)) };
    },
  );

  // The body limit comes to 13,985,112 bytes: 3,495,254 groups of four base64 characters plus
  // 4,096 for the rest of the JSON.
  app.put<{ Body: { name?: string; email?: string; avatar?: string | null } & OwnerProof }>(
    '/user',
    { schema: { body: profileBody }, bodyLimit: PROFILE_BODY_LIMIT },
    async (request) => {
      const { name, email, avatar } = request.body;
      // A null avatar is a change (it removes the picture), so only undefined counts as absent. A
      // body with nothing but a proof ends here.
      if (name === undefined && email === undefined && avatar === undefined) {
        throw new ApiError(400, ACCOUNT_MESSAGES.nothingToUpdate);
      }
      const changes: UserChanges = {};
      if (name !== undefined) {
        const shown = visibleName(name);
        if (!shown) throw new ApiError(422, ACCOUNT_MESSAGES.emptyName, { name: [ACCOUNT_MESSAGES.emptyName] });
        changes.name = shown;
      }
      if (email !== undefined) {
        const normalized = normalizeEmail(email);
        if (!normalized) throw new ApiError(422, ACCOUNT_MESSAGES.invalidEmail, { email: [ACCOUNT_MESSAGES.invalidEmail] });
        // Sending the current address back, as a form with all fields would, needs no proof and
        // leaves its verified state as it was.
        if (normalized !== request.user.email) {
          // A new address is the key to the account (reset codes, Google sign-in): only the
          // owner may set it, and it counts as unproven until proven.
          await requireOwner(request, request.body);
          // Looked up only after the proof, so a request without one does not learn whether
          // another account holds the address.
          const holder = await findUserByEmail(db, normalized);
          if (holder) throw new ApiError(422, ACCOUNT_MESSAGES.emailInUse, { email: [ACCOUNT_MESSAGES.emailInUse] });
          changes.email = normalized;
          changes.email_verified = 0;
        }
      }
      // Decoded before the first write, so a bad image refuses the whole request with name and
      // email unchanged. Null here means either no avatar or its removal; the test on `avatar`
      // below tells them apart.
      const image = typeof avatar === 'string' ? decodeAvatar(avatar) : null;

      let user = request.user;
      try {
        if (Object.keys(changes).length > 0) user = await updateUser(db, request.user.id, changes);
      } catch (error) {
        // Another request can take the address between the lookup above and this write; the
        // database's unique rule then decides, and the client gets the same 422.
        if (isUniqueViolation(error)) {
          throw new ApiError(422, ACCOUNT_MESSAGES.emailInUse, { email: [ACCOUNT_MESSAGES.emailInUse] });
        }
        throw error;
      }
      // Runs last because its returned row also holds the name and email just saved, so the reply
      // shows all the changes.
      if (avatar !== undefined) user = await replaceAvatar(db, request.user.id, image);
      return userRecord(user, publicBase(config, request));
    },
  );

  /** Deletes the account and everything stored for it, once the owner has confirmed it is them. */
  app.delete<{ Body: OwnerProof | undefined }>('/user', { schema: { body: proofBody } }, async (request, reply) => {
    // The body may be absent, and the check reads fields from the proof, so an empty object stands
    // in.
    await requireOwner(request, request.body ?? {});
    await deleteAccount(db, request.user.id);
    return reply.code(204).send();
  });
}
