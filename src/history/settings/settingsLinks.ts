import type { Settings } from '@/base/settings';

/** Polar's authorization page; the query is built by URLSearchParams, so `redirect_uri` arrives percent-encoded. */
export function polarAuthorizationUrl(
  config: Pick<Settings, 'polarAuthorizationUrl' | 'polarClientId' | 'polarState'>,
  domain: string,
): string {
  const url = new URL(config.polarAuthorizationUrl);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('scope', 'accesslink.read_all');
  url.searchParams.set('client_id', config.polarClientId);
  url.searchParams.set('state', config.polarState);
  url.searchParams.set('redirect_uri', new URL('api/v0/provider-polar/auth-callback', domain).href);
  return url.href;
}

/** The platform's policy page, below its base address. */
export const policyUrl = (domain: string): string => new URL('policy?lang=ru', domain).href;

export interface ThemeRow {
  label: string;
  icon: string;
}

/** The theme row's label and icon for the theme setting; any value but "light" and "dark" follows the system. */
export function themeRow(theme: string): ThemeRow {
  if (theme === 'dark') return { label: 'Темная тема', icon: 'moon-outline' };
  if (theme === 'light') return { label: 'Светлая тема', icon: 'sunny-outline' };
  return { label: 'Системная тема', icon: 'invert-mode-outline' };
}

/**
 * The Garmin dialog's e-mail pattern: a local part of Latin letters, digits and . ! # $ % & * + ? ^ _ { | } ~ - `,
 * then "@", then labels of Latin letters and digits each followed by a dot, then a last such label.
 */
export const GARMIN_EMAIL = /^[A-Za-z0-9.!#$%&*+?^_{|}~`-]+@(?:[A-Za-z0-9]+\.)+[A-Za-z0-9]+$/;
