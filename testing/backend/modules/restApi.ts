import type { BackendContext } from '../context';
import { api } from './api';
import { bucket } from './bucket';
import { chat } from './chat';
import { core } from './core';
import { hobbies } from './hobbies';
import { profile } from './profile';
import { seed } from './seed';

/**
 * The REST endpoints of the shared tables: users and tokens, conversations, hangout logs, the bucket,
 * the hobby catalogue, the account and questionnaires.
 */
export function restApi(ctx: BackendContext): void {
  core(ctx);
  chat(ctx);
  api(ctx);
  bucket(ctx);
  hobbies(ctx);
  profile(ctx);
  seed(ctx);
}
