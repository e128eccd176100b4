import { config } from '../app/config';
import type { AppConfig } from '../app/configShape';

/** Under Jest the build configuration is a plain object tests may re-point. */
export const testConfig = config as AppConfig;
