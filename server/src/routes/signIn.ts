import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';
import { checkPassword, hashPassword } from '../accounts/passwords';
import { issueToken } from '../accounts/tokens';
import {
  createUser,
  findUserByEmail,
  findUserByGoogleSub,
  isUniqueViolation,
  normalizeEmail,
  updateUser,
  userRecord,
  type UserRow,
} from '../accounts/users';
import { ApiError, MESSAGES } from '../errors';
import { overLimitFor } from '../limits/attempts';
import { publicBase, type RouteContext } from './context';

export const SIGN_IN_MESSAGES = {
  wrongCredentials: 'البريد أو كلمة المرور غير صحيحة',
  emailTaken: 'البريد الإلكتروني مسجل مسبقاً',
  invalidEmail: 'البريد الإلكتروني غير صالح',
  missingName: 'يرجى إدخال اسمك',
  googleUnavailable: 'تسجيل الدخول بجوجل غير متاح حالياً',
  googleRejected: 'تعذر التحقق من حساب جوجل، يرجى المحاولة مرة أخرى',
  googleUnverifiedEmail: 'البريد الإلكتروني لحساب جوجل غير موثق',
} as const;

const credentialsBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', maxLength: 320 },
    password: { type: 'string', minLength: 1, maxLength: 1024 },
  },
} as const;

const registerBody = {
  type: 'object',
  required: ['name', 'email', 'password'],
  properties: {
    name: { type: 'string', maxLength: 100 },
    email: { type: 'string', maxLength: 320 },
    password: { type: 'string', minLength: 8, maxLength: 1024 },
  },
} as const;

const googleBody = {
  type: 'object',
  required: ['id_token'],
  properties: { id_token: { type: 'string', minLength: 1, maxLength: 8192 } },
} as const;

const ATTEMPT_WINDOW_MS = 60_000;

/** The e-mail a sign-in attempt is about, for its per-address limit (the Google token's unverified claim). */
function attemptedEmail(request: FastifyRequest): string | null {
  const body = request.body as { email?: unknown; id_token?: unknown } | undefined;
  if (typeof body?.email === 'string') return body.email.trim().toLowerCase();
  if (typeof body?.id_token === 'string') {
    try {
      const { email } = decodeJwt(body.id_token);
      return typeof email === 'string' ? email.trim().toLowerCase() : null;
    } catch {
      return null;
    }
  }
  return null;
}

export async function signInRoutes(app: FastifyInstance, { db, config, verifyGoogleToken }: RouteContext): Promise<void> {
  /** Login, register and Google sign-in share one budget per client address and one per e-mail. */
  const limitAttempts = async (request: FastifyRequest): Promise<void> => {
    const email = attemptedEmail(request);
    const addressWait = await overLimitFor(db, {
      buckets: [`sign-in-address:${request.ip}`],
      max: config.authAttemptsPerAddress,
      windowMs: ATTEMPT_WINDOW_MS,
    });
    const emailWait = email
      ? await overLimitFor(db, { buckets: [`sign-in-email:${email}`], max: config.authAttemptsPerEmail, windowMs: ATTEMPT_WINDOW_MS })
      : 0;
    const wait = Math.max(addressWait, emailWait);
    if (wait > 0) throw new ApiError(429, MESSAGES.tooManyAttempts, undefined, wait);
  };

  const signedIn = async (request: FastifyRequest, user: UserRow) => ({
    token: await issueToken(db, user.id),
    user: userRecord(user, publicBase(config, request)),
  });

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    {
      schema: { body: credentialsBody },
      config: { fieldMessages: { email: 'أدخل البريد وكلمة المرور', password: 'أدخل البريد وكلمة المرور' } },
      preHandler: limitAttempts,
    },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      const user = email ? await findUserByEmail(db, email) : undefined;
      const matches = await checkPassword(user?.password_hash ?? null, request.body.password);
      if (!user || !matches) throw new ApiError(401, SIGN_IN_MESSAGES.wrongCredentials);
      return signedIn(request, user);
    },
  );

  app.post<{ Body: { name: string; email: string; password: string } }>(
    '/auth/register',
    { schema: { body: registerBody }, preHandler: limitAttempts },
    async (request, reply) => {
      const name = request.body.name.trim();
      if (!name) throw new ApiError(422, SIGN_IN_MESSAGES.missingName, { name: [SIGN_IN_MESSAGES.missingName] });
      const email = normalizeEmail(request.body.email);
      if (!email) throw new ApiError(422, SIGN_IN_MESSAGES.invalidEmail, { email: [SIGN_IN_MESSAGES.invalidEmail] });
      const taken = new ApiError(422, SIGN_IN_MESSAGES.emailTaken, { email: [SIGN_IN_MESSAGES.emailTaken] });
      if (await findUserByEmail(db, email)) throw taken;
      const passwordHash = await hashPassword(request.body.password);
      let user: UserRow;
      try {
        user = await createUser(db, { name, email, passwordHash, googleSub: null });
      } catch (error) {
        if (isUniqueViolation(error)) throw taken;
        throw error;
      }
      reply.code(201);
      return signedIn(request, user);
    },
  );

  app.post<{ Body: { id_token: string } }>(
    '/auth/google',
    { schema: { body: googleBody }, preHandler: limitAttempts },
    async (request) => {
      if (config.googleClientIds.length === 0) throw new ApiError(503, SIGN_IN_MESSAGES.googleUnavailable);
      let identity;
      try {
        identity = await verifyGoogleToken(request.body.id_token);
      } catch (error) {
        request.log.info({ reason: (error as Error).name }, 'Google ID token refused');
        throw new ApiError(401, SIGN_IN_MESSAGES.googleRejected);
      }
      const email = identity.email ? normalizeEmail(identity.email) : null;
      if (!email || !identity.emailVerified) throw new ApiError(401, SIGN_IN_MESSAGES.googleUnverifiedEmail);

      let user = (await findUserByGoogleSub(db, identity.sub)) ?? (await findUserByEmail(db, email));
      if (user && user.google_sub === null) user = await updateUser(db, user.id, { google_sub: identity.sub });
      if (!user) {
        const name = identity.name ?? email.split('@')[0];
        try {
          user = await createUser(db, { name, email, passwordHash: null, googleSub: identity.sub });
        } catch (error) {
          // Two first sign-ins of one account at the same moment: the other one made it.
          if (!isUniqueViolation(error)) throw error;
          user = await findUserByGoogleSub(db, identity.sub);
          if (!user) throw error;
        }
      }
      return signedIn(request, user);
    },
  );

  app.get('/auth/config', async () => ({ whatsapp_number: config.whatsappNumber }));
}
