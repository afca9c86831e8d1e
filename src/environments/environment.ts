import { EnvConfig, EnvDefault } from './env-default';

/** The run-time configuration of a development build. */
export const ENV: EnvConfig = { ...EnvDefault, Production: false };
