import type { AiMeta } from '@/messaging/records/ai'

/** Characters of one question, counted after trimming. */
export const aiQuestionLimit = 1000
export const aiDefaultName = 'Mirvo小屋AI'
export const aiTooLongText = '一次最多问 1000 字'

export function aiTitle(meta: Pick<AiMeta, 'name'> | undefined): string {
  return meta?.name || aiDefaultName
}

/** The mode dot's tone: success for a language model, else (also unloaded) warning. */
export function aiModeTone(
  meta: Pick<AiMeta, 'mode'> | undefined,
): 'success' | 'warning' {
  return meta?.mode === 'llm' ? 'success' : 'warning'
}

/** The intro card's line about what answers and how often it may be asked. */
export function aiModeText(meta: Pick<AiMeta, 'mode' | 'model' | 'limits'>) {
  const mode =
    meta.mode === 'llm'
      ? `已接入 ${meta.model}，开放问题也能聊`
      : '当前是内置知识库模式，常见软件问题和日常话题都能回答'
  return `${mode} · 每分钟最多 ${meta.limits.minute} 条，每天 ${meta.limits.daily} 条`
}

/** The id of a question waiting for its answer. */
export function pendingAiId(now: number): string {
  return `tmp-${now}`
}
