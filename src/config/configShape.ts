export const CONFIG_KEYS = [
  'ENV',
  'SENTRY_DSN',
  'API_TOKEN',
  'API_BASE_URL',
  'API_BASE_ROUTES',
  'API_BASE_TRAVELS',
] as const;

export type ConfigKey = (typeof CONFIG_KEYS)[number];
export type AppConfig = Record<ConfigKey, string>;

/** Keeps the six known keys as texts; anything absent becomes the empty text. */
export function toAppConfig(extra: Record<string, unknown> | undefined | null): AppConfig {
  const source = extra ?? {};
  const entries = CONFIG_KEYS.map((key) => {
    const value = source[key];
    return [key, typeof value === 'string' ? value : value == null ? '' : String(value)] as const;
  });
  return Object.fromEntries(entries) as AppConfig;
}

/** Only the exact text "PROD" is production. */
export function isProductionEnv(env: string): boolean {
  return env === 'PROD';
}
