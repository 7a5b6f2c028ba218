// The password change of the older account scheme: "settings?setting=security" with "old", "new" and "retry".
// The stand-in keeps no passwords of that scheme, so it checks only what the form itself must hold; the
// app sends both new texts as typed and leaves their comparison to the server.
import { reply } from '../router.mjs';

const MIN_LENGTH = 8;

export async function changePassword(ctx) {
  const fields = await ctx.body();
  const errors = {};
  for (const name of ['old', 'new', 'retry']) {
    if (typeof fields[name] !== 'string' || fields[name] === '') errors[name] = [`Поле ${name} обязательно.`];
  }
  if (!errors.new && fields.new.length < MIN_LENGTH) errors.new = [`Пароль должен быть не короче ${MIN_LENGTH} символов.`];
  if (!errors.new && !errors.retry && fields.new !== fields.retry) errors.retry = ['Пароли не совпадают.'];
  if (!errors.old && !errors.new && fields.old === fields.new) errors.new = ['Новый пароль совпадает с текущим.'];
  if (Object.keys(errors).length > 0) return reply(422, { message: 'Пароль не изменён', errors });
  return { message: 'Пароль изменён' };
}
