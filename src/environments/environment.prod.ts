import { EnvConfig, EnvDefault } from './env-default';

/** The run-time configuration of a production build. */
export const ENV: EnvConfig = { ...EnvDefault, Production: true };
