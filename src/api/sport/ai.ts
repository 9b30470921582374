/** AI training: the AI server's sign-in. */
import { aiResquest, type AiEnvelope } from '@/common/js/out-request'
import { JSON_BODY } from '@/common/js/request'
import { config } from '@/config/env'

export const AI_LOGIN = '/user/login'

/** Signs in with the deployment's AI account; resolves with the reply whatever its `status`. */
export function appLogin(): Promise<AiEnvelope<{ token?: string }>> {
  return aiResquest({
    url: AI_LOGIN,
    method: 'POST',
    query: { username: config.aiUsername, password: config.aiPassword },
    contentType: JSON_BODY,
  })
}
