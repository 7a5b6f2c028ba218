// What the real server sends with an error status, for overrides that name
// only a status: Laravel's JSON bodies, the proxy's HTML pages for 502 and 504.

const VALIDATION = {
  message: 'Поле E-Mail обязательно для заполнения. (и ещё 1 ошибка)',
  errors: {
    email: ['Поле E-Mail обязательно для заполнения.'],
    password: ['Поле Пароль должно содержать не менее 8 символов.'],
  },
};

function proxyPage(status, text) {
  return `<html>\r\n<head><title>${status} ${text}</title></head>\r\n<body>\r\n<center><h1>${status} ${text}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;
}

/** Body, content type and headers for a status, or undefined when the caller's default applies. */
export function defaultErrorAnswer(status) {
  switch (status) {
    case 401: return { body: { message: 'Unauthenticated.' } };
    case 403: return { body: { message: 'This action is unauthorized.' } };
    case 404: return { body: { message: 'Not Found' } };
    case 422: return { body: VALIDATION };
    case 428: return { body: { message: 'Precondition Required' } };
    case 429: return { body: { message: 'Too Many Attempts.' }, headers: { 'Retry-After': '60' } };
    case 500: return { body: { message: 'Server Error' } };
    case 502: return { body: proxyPage(502, 'Bad Gateway'), contentType: 'text/html; charset=utf-8' };
    case 503: return { body: { message: 'Service Unavailable' }, headers: { 'Retry-After': '300' } };
    case 504: return { body: proxyPage(504, 'Gateway Time-out'), contentType: 'text/html; charset=utf-8' };
    default: return undefined;
  }
}
