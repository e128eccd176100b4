/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';

import buildConfig from '../../app.config';

const complete = {
  ENV: 'DEV',
  SENTRY_DSN: '',
  API_TOKEN: 'token',
  API_BASE_URL: 'http://127.0.0.1:8080/api',
  API_BASE_ROUTES: 'http://127.0.0.1:8080/routes-api',
  API_BASE_TRAVELS: 'http://127.0.0.1:8080/trips-api',
};

function build(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  try {
    for (const key of Object.keys(complete)) delete process.env[key];
    for (const [key, value] of Object.entries(env)) if (value !== undefined) process.env[key] = value;
    return buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]);
  } finally {
    process.env = saved;
  }
}

describe('build configuration', () => {
  it('bakes the six keys into the app as texts, under the app name', () => {
    const config = build(complete);
    expect(config.name).toBe('Quillora');
    expect(config.extra).toEqual(complete);
    expect(config.web).toMatchObject({ bundler: 'metro', output: 'single' });
  });

  it.each(['API_TOKEN', 'API_BASE_URL', 'API_BASE_ROUTES', 'API_BASE_TRAVELS'])('a build without %s fails naming it', (key) => {
    expect(() => build({ ...complete, [key]: undefined })).toThrow(new RegExp(`Missing build configuration key ${key}\\b`));
    expect(() => build({ ...complete, [key]: '' })).toThrow(key);
  });

  it.each([
    ['PROD', true],
    ['prod', false],
    [undefined, false],
  ])('with ENV %p the crash reporter key is required: %p', (env, required) => {
    const attempt = () => build({ ...complete, ENV: env, SENTRY_DSN: undefined });
    if (required) expect(attempt).toThrow('SENTRY_DSN');
    else expect(attempt().extra).toMatchObject({ ENV: env ?? '', SENTRY_DSN: '' });
  });
});
