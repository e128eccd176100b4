import { config } from '../config/config';
import type { AppConfig } from '../config/configShape';

/** Under Jest the build configuration is a plain object tests may re-point. */
export const testConfig = config as AppConfig;
