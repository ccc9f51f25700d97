import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { GoogleIdentity } from '../accounts/google';
import { linkGoogleIdentity } from '../accounts/googleLink';
import { provenDevice, issueDeviceProof } from '../accounts/deviceProof';
import { checkPassword, hashPassword } from '../accounts/passwords';
import { EMAIL_TEXT_PATTERN, NAME_TEXT_PATTERN, visibleName } from '../accounts/plainText';
import { issueToken, sweepStaleTokens } from '../accounts/tokens';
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
import { ApiError } from '../errors';
import { signInLimits } from '../limits/signInLimits';
import { accountScope } from './accountScope';
import { publicBase, type RouteContext } from './context';

export const SIGN_IN_MESSAGES = {
  wrongCredentials: 'البريد أو كلمة المرور غير صحيحة',
  emailTaken: 'البريد الإلكتروني مسجل مسبقاً',
  invalidEmail: 'البريد الإلكتروني غير صالح',
  missingName: 'يرجى إدخال اسمك',
  googleUnavailable: 'تسجيل الدخول بجوجل غير متاح حالياً',
  googleRejected: 'تعذر التحقق من حساب جوجل، يرجى المحاولة مرة أخرى',
  googleUnverifiedEmail: 'البريد الإلكتروني لحساب جوجل غير موثق',
  googleLinkedElsewhere: 'هذا البريد مرتبط بحساب جوجل آخر، سجّل الدخول بذلك الحساب',
} as const;

const credentialsBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', maxLength: 320, pattern: EMAIL_TEXT_PATTERN },
    password: { type: 'string', minLength: 1, maxLength: 1024 },
    /** What this phone was given at an earlier sign-in to the account (see accounts/deviceProof.ts). */
    device_proof: { type: 'string', maxLength: 256 },
  },
} as const;

const registerBody = {
  type: 'object',
  required: ['name', 'email', 'password'],
  properties: {
    name: { type: 'string', maxLength: 100, pattern: NAME_TEXT_PATTERN },
    email: { type: 'string', maxLength: 320, pattern: EMAIL_TEXT_PATTERN },
    password: { type: 'string', minLength: 8, maxLength: 1024 },
  },
} as const;

const googleBody = {
  type: 'object',
  required: ['id_token'],
  properties: { id_token: { type: 'string', minLength: 1, maxLength: 8192 } },
} as const;

/** The e-mail a login or registration is about, as counters and lookups key it. */
function attemptEmail(raw: string): string {
  return normalizeEmail(raw) ?? raw.normalize('NFKC').trim().toLowerCase();
}

export async function signInRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  await accountScope(app, (scope) => signInRoutesIn(scope, context));
}

async function signInRoutesIn(app: FastifyInstance, { db, config, verifyGoogleToken }: RouteContext): Promise<void> {
  const limits = signInLimits(db, config);

  /** The session, the user record and a proof of this sign-in for the phone to keep. */
  const signedIn = async (request: FastifyRequest, user: UserRow) => {
    await sweepStaleTokens(db, config.tokenMaxIdleDays);
    return {
      token: await issueToken(db, user.id),
      user: userRecord(user, publicBase(config, request)),
      device_proof: await issueDeviceProof(db, user.id),
    };
  };

  app.post<{ Body: { email: string; password: string; device_proof?: string } }>(
    '/auth/login',
    {
      schema: { body: credentialsBody },
      config: {
        fieldMessages: { email: 'أدخل البريد وكلمة المرور', password: 'أدخل البريد وكلمة المرور', 'email.pattern': SIGN_IN_MESSAGES.invalidEmail },
      },
    },
    async (request) => {
      const attempted = attemptEmail(request.body.email);
      await limits.attempt(request, attempted);
      const email = normalizeEmail(request.body.email);
      const user = email ? await findUserByEmail(db, email) : undefined;
      const device = await provenDevice(db, request.body.device_proof, user?.id);
      await limits.passwordGuess(request, attempted, device);
      const matches = await checkPassword(user?.password_hash ?? null, request.body.password);
      if (!user || !matches) throw new ApiError(401, SIGN_IN_MESSAGES.wrongCredentials);
      await limits.succeeded(request, attempted, device);
      return signedIn(request, user);
    },
  );

  app.post<{ Body: { name: string; email: string; password: string } }>(
    '/auth/register',
    { schema: { body: registerBody } },
    async (request, reply) => {
      await limits.registration(request);
      const name = visibleName(request.body.name);
      if (!name) throw new ApiError(422, SIGN_IN_MESSAGES.missingName, { name: [SIGN_IN_MESSAGES.missingName] });
      const email = normalizeEmail(request.body.email);
      if (!email) throw new ApiError(422, SIGN_IN_MESSAGES.invalidEmail, { email: [SIGN_IN_MESSAGES.invalidEmail] });
      const taken = new ApiError(422, SIGN_IN_MESSAGES.emailTaken, { email: [SIGN_IN_MESSAGES.emailTaken] });
      if (await findUserByEmail(db, email)) throw taken;
      const passwordHash = await hashPassword(request.body.password);
      let user: UserRow;
      try {
        user = await createUser(db, { name, email, passwordHash, googleSub: null, emailVerified: false });
      } catch (error) {
        if (isUniqueViolation(error)) throw taken;
        throw error;
      }
      reply.code(201);
      return signedIn(request, user);
    },
  );

  /** The account a verified Google identity opens, made or linked as needed. */
  const accountOfGoogleIdentity = async (identity: GoogleIdentity, email: string): Promise<UserRow> => {
    for (let round = 0; round < 3; round += 1) {
      const linked = await findUserByGoogleSub(db, identity.sub);
      if (linked) {
        // Google now vouches for the address the account holds.
        return !linked.email_verified && linked.email === email ? updateUser(db, linked.id, { email_verified: 1 }) : linked;
      }
      const holder = await findUserByEmail(db, email);
      if (holder?.google_sub) throw new ApiError(409, SIGN_IN_MESSAGES.googleLinkedElsewhere);
      if (holder) {
        const user = await linkGoogleIdentity(db, holder, identity.sub);
        if (user) return user;
        continue;
      }
      const name = (identity.name ? visibleName(identity.name) : null) ?? email.split('@')[0];
      try {
        return await createUser(db, { name, email, passwordHash: null, googleSub: identity.sub, emailVerified: true });
      } catch (error) {
        // Another sign-in made or took the address at the same moment: look again.
        if (!isUniqueViolation(error)) throw error;
      }
    }
    throw new ApiError(409, SIGN_IN_MESSAGES.googleLinkedElsewhere);
  };

  app.post<{ Body: { id_token: string } }>('/auth/google', { schema: { body: googleBody } }, async (request) => {
    // Only the address is counted here: an e-mail inside a token is not known to be true
    // until the token is verified, and a verified token is no guess.
    await limits.attempt(request, null);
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
    return signedIn(request, await accountOfGoogleIdentity(identity, email));
  });

  app.get('/auth/config', async () => ({ whatsapp_number: config.whatsappNumber }));
}
