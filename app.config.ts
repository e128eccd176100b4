import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time keys. The app reads them through src/config/config.ts only.
const ALWAYS_REQUIRED = ['API_TOKEN', 'API_BASE_URL', 'API_BASE_ROUTES', 'API_BASE_TRAVELS'] as const;

function readKey(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

function requireKey(name: string): string {
  const value = readKey(name);
  if (value === undefined) {
    throw new Error(
      `Missing build configuration key ${name}. Set it in the environment or in .env (see .env.example).`,
    );
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = readKey('ENV');
  const extra = {
    ENV: env ?? '',
    SENTRY_DSN: env === 'PROD' ? requireKey('SENTRY_DSN') : (readKey('SENTRY_DSN') ?? ''),
    ...Object.fromEntries(ALWAYS_REQUIRED.map((key) => [key, requireKey(key)])),
  };

  return {
    ...config,
    name: 'Quillora',
    slug: 'quillora',
    version: '1.0.0',
    orientation: 'portrait',
    android: {
      package: 'com.tarquel.quillora',
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-localization',
      ['expo-splash-screen', { image: './src/assets/splash-logo.png', imageWidth: 200, backgroundColor: '#ffffff' }],
      '@sentry/react-native',
    ],
    extra,
  };
};
