import { registeredOnly as registered, type SignedInEnv } from '../core/auth';

export type SpeakingEnv = SignedInEnv;

/** Only registered students send recordings; a guest is told to register. */
export const registeredOnly = registered('Register to send recordings to the coach');
