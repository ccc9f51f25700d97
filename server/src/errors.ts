import type { FastifyError, FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * Route-specific texts for fields that fail the schema, over the shared ones; a key
     * "field.keyword" (e.g. "name.maxLength") holds the text for that one rule.
     */
    fieldMessages?: Record<string, string>;
  }
}

/** A refusal that the client can act on; `message` is shown to the user as it is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  invalidInput: 'البيانات المرسلة غير صالحة',
  invalidJson: 'صيغة البيانات المرسلة غير صالحة',
  bodyTooLarge: 'حجم الطلب أكبر من المسموح',
  unsupportedMediaType: 'نوع المحتوى غير مدعوم، أرسل البيانات بصيغة JSON',
  notFound: 'هذا المسار غير موجود',
  unauthenticated: 'يرجى تسجيل الدخول',
  invalidToken: 'انتهت الجلسة أو أنها غير صالحة، يرجى تسجيل الدخول مجدداً',
  tooManyAttempts: 'محاولات كثيرة، يرجى المحاولة بعد قليل',
  serverError: 'حدث خطأ في الخادم، يرجى المحاولة لاحقاً',
  notReady: 'الخادم غير جاهز لحفظ البيانات الآن، يرجى المحاولة لاحقاً',
  requestTimeout: 'انتهت مهلة استلام الطلب، يرجى المحاولة مجدداً',
} as const;

/** What the user reads when one field of a request fails its schema. */
const FIELD_MESSAGES: Record<string, string> = {
  name: 'يرجى إدخال اسمك',
  email: 'البريد الإلكتروني غير صالح',
  password: 'كلمة المرور 8 أحرف على الأقل',
  id_token: 'رمز تسجيل الدخول بجوجل مفقود أو غير صالح',
  avatar: 'الصورة غير صالحة',
  mobile: 'يرجى إدخال رقم جوال صحيح',
  gender: 'يرجى تحديد الجنس',
  skipped: 'حالة قراءة الرسالة غير صالحة',
  changes: 'قائمة التغييرات غير صالحة',
  since: 'وقت آخر مزامنة غير صالح',
  id: 'المعرّف غير صالح',
  file: 'اسم الملف غير صالح',
  'name.maxLength': 'الاسم طويل جداً',
  'name.pattern': 'الاسم يحتوي على رموز غير مسموح بها',
  'email.maxLength': 'البريد الإلكتروني طويل جداً',
  'email.pattern': 'البريد الإلكتروني غير صالح',
  'password.maxLength': 'كلمة المرور طويلة جداً',
};

interface SchemaIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

function fieldOf(issue: SchemaIssue): string {
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    return issue.params.missingProperty;
  }
  const first = issue.instancePath.split('/').filter(Boolean)[0];
  return first ?? '';
}

export function validationReply(
  issues: SchemaIssue[],
  overrides: Record<string, string> = {},
): { message: string; errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  for (const issue of issues) {
    const field = fieldOf(issue);
    const rule = `${field}.${issue.keyword}`;
    const text = overrides[rule] ?? FIELD_MESSAGES[rule] ?? overrides[field] ?? FIELD_MESSAGES[field] ?? MESSAGES.invalidInput;
    const key = field || 'request';
    if (!errors[key]?.includes(text)) (errors[key] ??= []).push(text);
  }
  const first = Object.values(errors)[0]?.[0] ?? MESSAGES.invalidInput;
  return { message: first, errors };
}

function messageForStatus(error: FastifyError, status: number): string {
  if (status === 413) return MESSAGES.bodyTooLarge;
  if (status === 408) return MESSAGES.requestTimeout;
  if (status === 415) return MESSAGES.unsupportedMediaType;
  if (status === 429) return MESSAGES.tooManyAttempts;
  if (status === 404) return MESSAGES.notFound;
  if (error.code?.startsWith('FST_ERR_CTP_')) return MESSAGES.invalidJson;
  if (error instanceof SyntaxError) return MESSAGES.invalidJson;
  return MESSAGES.invalidInput;
}

/** Every failure leaves as JSON with an Arabic `message`; details of a 5xx stay in the log. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      request.log.debug({ context: error.validationContext, issues: error.validation.length }, 'request failed its schema');
      const overrides = request.routeOptions.config?.fieldMessages;
      return reply.code(400).send(validationReply(error.validation as SchemaIssue[], overrides));
    }
    if (error instanceof ApiError) {
      if (error.statusCode === 429 && error.retryAfterSeconds) reply.header('retry-after', error.retryAfterSeconds);
      return reply.code(error.statusCode).send(error.errors ? { message: error.message, errors: error.errors } : { message: error.message });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: MESSAGES.serverError });
    }
    request.log.debug({ code: error.code, status }, 'request refused');
    return reply.code(status).send({ message: messageForStatus(error, status) });
  });
}
