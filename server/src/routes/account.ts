import type { FastifyInstance } from 'fastify';
import { recordPresence } from '../accounts/presence';
import { revokeToken } from '../accounts/tokens';
import { findUserByEmail, isUniqueViolation, normalizeEmail, updateUser, userRecord, type UserChanges } from '../accounts/users';
import { ApiError } from '../errors';
import { decodeAvatar, MAX_AVATAR_BYTES, replaceAvatar } from '../media/avatars';
import { publicBase, type RouteContext } from './context';

export const ACCOUNT_MESSAGES = {
  emptyName: 'الاسم لا يمكن أن يكون فارغاً',
  invalidEmail: 'البريد الإلكتروني غير صالح',
  emailInUse: 'البريد الإلكتروني مستخدم في حساب آخر',
  nothingToUpdate: 'لا توجد بيانات لتحديثها',
  mobileSaved: 'تم حفظ رقم الجوال',
  signedOut: 'تم تسجيل الخروج',
} as const;

/** A 10 MiB image as a base64 data URL inside a small JSON object, and no more. */
export const PROFILE_BODY_LIMIT = Math.ceil(MAX_AVATAR_BYTES / 3) * 4 + 4096;

const profileBody = {
  type: 'object',
  properties: {
    name: { type: 'string', maxLength: 100 },
    email: { type: 'string', maxLength: 320 },
    avatar: { type: ['string', 'null'] },
  },
} as const;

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
export async function accountRoutes(app: FastifyInstance, { db, dialect, config }: RouteContext): Promise<void> {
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
    { schema: { body: mobileBody } },
    async (request) => {
      const user = await updateUser(db, request.user.id, { mobile: request.body.mobile.trim(), gender: request.body.gender });
      return { message: ACCOUNT_MESSAGES.mobileSaved, user: userRecord(user, publicBase(config, request)) };
    },
  );

  app.put<{ Body: { name?: string; email?: string; avatar?: string | null } }>(
    '/user',
    { schema: { body: profileBody }, bodyLimit: PROFILE_BODY_LIMIT },
    async (request) => {
      const { name, email, avatar } = request.body;
      if (name === undefined && email === undefined && avatar === undefined) {
        throw new ApiError(400, ACCOUNT_MESSAGES.nothingToUpdate);
      }
      const changes: UserChanges = {};
      if (name !== undefined) {
        if (!name.trim()) throw new ApiError(422, ACCOUNT_MESSAGES.emptyName, { name: [ACCOUNT_MESSAGES.emptyName] });
        changes.name = name.trim();
      }
      if (email !== undefined) {
        const normalized = normalizeEmail(email);
        if (!normalized) throw new ApiError(422, ACCOUNT_MESSAGES.invalidEmail, { email: [ACCOUNT_MESSAGES.invalidEmail] });
        const holder = await findUserByEmail(db, normalized);
        if (holder && holder.id !== request.user.id) {
          throw new ApiError(422, ACCOUNT_MESSAGES.emailInUse, { email: [ACCOUNT_MESSAGES.emailInUse] });
        }
        changes.email = normalized;
      }
      const image = typeof avatar === 'string' ? decodeAvatar(avatar) : null;

      let user = request.user;
      try {
        if (Object.keys(changes).length > 0) user = await updateUser(db, request.user.id, changes);
      } catch (error) {
        if (isUniqueViolation(error)) {
          throw new ApiError(422, ACCOUNT_MESSAGES.emailInUse, { email: [ACCOUNT_MESSAGES.emailInUse] });
        }
        throw error;
      }
      if (avatar !== undefined) user = await replaceAvatar(db, dialect, config.dataDir, request.user.id, image);
      return userRecord(user, publicBase(config, request));
    },
  );
}
