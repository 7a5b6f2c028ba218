import { EnvironmentService } from '../../environment/EnvironmentService';

/** Used when the environment names no payment site. */
export const DEFAULT_PAYMENT_SITE = 'https://pay.zelvo.example/';

/** The page of the university's online payment site that lists its paid services. */
export function paymentSiteAddress(): string {
  const configured = EnvironmentService.isLoaded ? EnvironmentService.optional('PAYMENT_SITE_URL')?.trim() : undefined;
  const root = configured ? configured : DEFAULT_PAYMENT_SITE;
  return `${root.replace(/\/+$/, '')}/index/select`;
}
