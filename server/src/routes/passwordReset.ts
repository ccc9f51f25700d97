import type { FastifyInstance } from 'fastify';
import { createResetCode, hasRecentResetCode, resetPassword } from '../accounts/passwordReset';
import { hashPassword } from '../accounts/passwords';
import { EMAIL_TEXT_PATTERN } from '../accounts/plainText';
import { findUserByEmail, normalizeEmail } from '../accounts/users';
import { ApiError } from '../errors';
import { signInLimits } from '../limits/signInLimits';
import { createMailer } from '../mail/mailer';
import { accountScope } from './accountScope';
import type { RouteContext } from './context';

export const RESET_MESSAGES = {
  requested: 'إذا كان البريد مسجلاً لدينا فقد أرسلنا إليه رمزاً من 6 أرقام صالحاً لمدة 30 دقيقة',
  changed: 'تم تغيير كلمة المرور، سجّل الدخول بكلمة المرور الجديدة',
  invalidCode: 'الرمز غير صحيح أو انتهت صلاحيته، اطلب رمزاً جديداً',
  codeForm: 'الرمز يتكون من 6 أرقام',
  invalidEmail: 'البريد الإلكتروني غير صالح',
  mailSubject: 'رمز إعادة تعيين كلمة المرور',
} as const;

export function resetMailText(code: string): string {
  return [
    `رمز إعادة تعيين كلمة المرور: ${code}`,
    'الرمز صالح لمدة 30 دقيقة ولمرة واحدة.',
    'إذا لم تطلب إعادة تعيين كلمة المرور فتجاهل هذه الرسالة.',
  ].join('\n');
}

const emailProperty = { type: 'string', maxLength: 320, pattern: EMAIL_TEXT_PATTERN } as const;

const requestBody = {
  type: 'object',
  required: ['email'],
  properties: { email: emailProperty },
} as const;

const confirmBody = {
  type: 'object',
  required: ['email', 'code', 'password'],
  properties: {
    email: emailProperty,
    code: { type: 'string', pattern: '^[0-9]{6}$' },
    password: { type: 'string', minLength: 8, maxLength: 1024 },
  },
} as const;

function emailOf(raw: string): string {
  const email = normalizeEmail(raw);
  if (!email) throw new ApiError(400, RESET_MESSAGES.invalidEmail, { email: [RESET_MESSAGES.invalidEmail] });
  return email;
}

/**
 * Password reset by a 6-digit code sent to the account's address. Both routes answer the same
 * for an unknown address as for a known one, and take about as long. A stranger cannot stop the
 * owner's reset: a new request leaves the codes mailed before live, a code dies only after
 * more wrong tries than one client address may make in an hour, and a fresh code always goes
 * out within 20 minutes of the owner's request.
 */
export async function passwordResetRoutes(app: FastifyInstance, { db, config }: RouteContext): Promise<void> {
  const limits = signInLimits(db, config);
  const mailer = createMailer(config);

  await accountScope(app, async (scope) => {
    scope.post<{ Body: { email: string } }>(
      '/auth/password-reset/request',
      { schema: { body: requestBody } },
      async (request) => {
        const email = emailOf(request.body.email);
        await limits.attempt(request, email);
        const user = await findUserByEmail(db, email);
        // Past the hour's few mails, a request sends a fresh code only when the newest is not
        // so fresh: nobody can flood the inbox, and the owner gets a code in time whoever else
        // asks. The answer is the same either way, and takes as long.
        const mail = user && ((await limits.resetMail(email)) || !(await hasRecentResetCode(db, user.id)));
        if (!user || !mail) {
          await hashPassword('decoy code');
          return { message: RESET_MESSAGES.requested };
        }
        const code = await createResetCode(db, user.id);
        if (mailer) {
          mailer({ to: user.email, subject: RESET_MESSAGES.mailSubject, text: resetMailText(code) }).catch((error) =>
            request.log.error({ err: error, userId: user.id }, 'password-reset mail not sent'),
          );
        } else {
          request.log.info({ userId: user.id }, 'password reset asked; no mail settings, support hands out the code');
        }
        return { message: RESET_MESSAGES.requested };
      },
    );

    scope.post<{ Body: { email: string; code: string; password: string } }>(
      '/auth/password-reset/confirm',
      { schema: { body: confirmBody }, config: { fieldMessages: { code: RESET_MESSAGES.codeForm } } },
      async (request) => {
        const email = emailOf(request.body.email);
        await limits.attempt(request, email);
        await limits.resetTry(request, email);
        const user = await findUserByEmail(db, email);
        const changed = await resetPassword(db, user?.id ?? null, request.body.code, request.body.password);
        if (!changed) throw new ApiError(400, RESET_MESSAGES.invalidCode);
        await limits.succeeded(request, email);
        return { message: RESET_MESSAGES.changed };
      },
    );
  });
}
