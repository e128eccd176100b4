import Constants from 'expo-constants';

import { isProductionEnv, toAppConfig, type AppConfig } from './configShape';

// Baked in at build time by app.config.ts; the only place the app reads it.
export const config: Readonly<AppConfig> = toAppConfig(Constants.expoConfig?.extra);

export const isProduction: boolean = isProductionEnv(config.ENV);

export type { AppConfig };
