/*
 * Turns an exam application and its scores into what the exam page shows and sends. The status
 * comes first throughout: an application that is no longer PENDING takes no chat and no owner
 * action. Scores pass from seedExamScores, which fills every criterion of the track, to
 * examScoreTotal for display and examScoreItems for sending. The decision functions take the same
 * decision and step, so title, body and button stay in line. Nothing here keeps state or calls a
 * service.
 */
import type {
  ExamApplication,
  ExamResult,
  ExamStandard,
} from '@/provider/records/staff-application'

export type ExamTone = 'brand' | 'muted'

type StatusView = Pick<ExamApplication, 'status' | 'examStartedAt'>

/** The status pill: label and tone. */
export function examStatusPill(app: StatusView): {
  label: string
  tone: ExamTone
} {
  // Decided statuses return at once, whatever the start time. Any other status falls through to
  // the label by start time.
  switch (app.status) {
    case 'APPROVED':
      return { label: '已通过', tone: 'brand' }
    case 'IGNORED':
      return { label: '已无视', tone: 'muted' }
    case 'REJECTED':
      return { label: '未通过', tone: 'muted' }
  }
  const label = app.examStartedAt ? '考核中' : '待考核'
  return { label, tone: app.status === 'PENDING' ? 'brand' : 'muted' }
}

export function isOwnerView(app: Pick<ExamApplication, 'side'>): boolean {
  return app.side === 'OWNER'
}

export function ownerMayAct(
  app: Pick<ExamApplication, 'side' | 'status'>,
): boolean {
  return isOwnerView(app) && app.status === 'PENDING'
}

type ChatView = Pick<ExamApplication, 'status' | 'canSend' | 'examStartedAt'>

/**
 * All three conditions are needed; when one fails, composerClosedLine names the reason.
 */
export function mayChat(app: ChatView): boolean {
  return app.status === 'PENDING' && app.canSend && !!app.examStartedAt
}

/** The line standing in for the composer while the viewer may not chat. */
export function composerClosedLine(app: ChatView): string {
  if (app.status !== 'PENDING') return '这次考核已经结束，不能再发消息'
  // The status is PENDING here, so for a closed chat that has started the remaining cause is
  // canSend being false.
  if (app.examStartedAt) return '当前无法发送消息'
  return '店长开始考核后才能发消息'
}

export function examSubtitle(
  app: Pick<ExamApplication, 'side' | 'applicant' | 'shop' | 'track'>,
): string {
  return isOwnerView(app)
    ? `${app.applicant.nickname} · ${app.track?.name ?? '未选板块'}`
    : `${app.shop.name} · ${app.track?.name ?? ''}`
}

/** The score dialog's opening scores: the saved result, else what was chosen, else 3. */
export function seedExamScores(
  track: ExamStandard,
  result: ExamResult | null | undefined,
  current: Readonly<Record<string, number>>,
): Record<string, number> {
  // The ?? operators keep a saved or chosen 0, which || would replace. Keys in current that the
  // track lacks are dropped, since the result is built from the track's items.
  return Object.fromEntries(
    track.items.map(({ key }) => [
      key,
      result?.items.find((i) => i.key === key)?.score ?? current[key] ?? 3,
    ]),
  )
}

/** One score per criterion in the track's order; 3 for one not scored. */
export function examScoreItems(
  track: ExamStandard,
  scores: Readonly<Record<string, number>>,
) {
  return track.items.map(({ key }) => ({ key, score: scores[key] ?? 3 }))
}

export function examScoreTotal(
  track: ExamStandard | null | undefined,
  scores: Readonly<Record<string, number>>,
): number {
  // A missing score adds 0 here, whereas examScoreItems sends 3 for it. The two agree for scores
  // seeded with the same track, as seeding leaves no criterion out. Without a track the total is
  // 0.
  return (track?.items ?? []).reduce(
    (sum, { key }) => sum + (scores[key] ?? 0),
    0,
  )
}

/**
 * Total and verdict are taken from the result as given and are not computed again from its items.
 */
export function scoreSavedNotice(result: ExamResult): string {
  return `评分已保存：${result.total} 分，${result.passed ? '达到建议通过线' : '暂未达到建议通过线'}`
}

export type ExamDecision = 'approve' | 'ignore'
/** Approving takes three confirmations. */
export type DecisionStep = 1 | 2 | 3

export function decisionTitle(decision: ExamDecision, step: DecisionStep) {
  return decision === 'approve'
    ? `确认通过入职（${step}/3）`
    : '确认无视这份申请'
}

export function decisionBody(
  decision: ExamDecision,
  step: DecisionStep,
  scored: boolean,
): string {
  // Ignoring is settled before the step is looked at, so its text is the same at any step. Below
  // the checks for 2 and 3 only step 1 of an approval is left, the one place where scored counts.
  if (decision === 'ignore')
    return '无视后这次申请会关闭，申请人会收到「暂时没有合适岗位」的通知，但可以重新投其他店铺。'
  if (step === 2)
    return '通过后 TA 会正式入职本店，系统立刻分配工号、工牌和称号，并发送通知。'
  if (step === 3) return '最后确认（3/3）：确定通过这位新人的入职考核吗？'
  return scored
    ? '你已经在考核页留下了评分。再确认一次：这份评分能代表 TA 的真实水平吗？'
    : '你还没有提交考核评分。如果私下已经考核过，可以继续；没考核过建议先退出，点「考核评分」再决定。'
}

export function decisionConfirmLabel(
  decision: ExamDecision,
  step: DecisionStep,
): string {
  if (decision === 'ignore') return '确认无视'
  // Steps 1 and 2 only lead on to the next one; step 3 carries the label that confirms.
  return step < 3 ? `下一步（${step}/3）` : '确认通过'
}

type EnterKey = Pick<
  KeyboardEvent,
  'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey' | 'isComposing'
>

/** Enter alone sends; with any modifier, or while an IME composes, it does not. */
export function sendsOnEnter(event: EnterKey): boolean {
  return (
    event.key === 'Enter' &&
    !event.shiftKey &&
    !event.ctrlKey &&
    !event.altKey &&
    !event.metaKey &&
    !event.isComposing
  )
}
