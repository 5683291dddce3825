import { computed, ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useAuthStore } from '@/core/stores/auth'
import { useMailStore } from '@/core/stores/mail'
import * as mailApi from '@/messaging/api/mail'
import {
  approveNotice,
  giftNotice,
  mailConfirmSteps,
  readAllNotice,
} from '@/messaging/logic/mail'
import type { MailConfirmAction } from '@/messaging/logic/mail'
import type { MailItem, MailStatus } from '@/messaging/records/mail'

type MailId = MailItem['id']

export interface PendingMailConfirm {
  action: MailConfirmAction
  /** None for the actions on all mails. */
  targetId?: MailId
  step: number
}

/**
 * The mailbox: the list (latest load wins), one notice line for results and
 * errors, the detail dialog, and two separate guards: one claim, join or
 * decline at a time, and one confirmed action at a time.
 */
export function useMail() {
  const router = useRouter()
  const auth = useAuthStore()
  const store = useMailStore()

  const mails = shallowRef<MailItem[]>([])
  const notice = ref('')
  /** The mail whose claim, join or decline runs. */
  const runningId = ref<MailId>()
  const detailOpen = ref(false)
  const openId = ref<MailId>()
  const pending = shallowRef<PendingMailConfirm>()
  const confirmed = useAction('操作失败，稍后再试')
  const alive = useAlive()

  const list = useLatestLoad(mailApi.listMail, '邮箱加载失败')
  // Only a landed reply gets here; an older one overtaken by a newer is dropped.
  watch(list.data, (reply) => {
    if (!reply) return
    mails.value = reply.mails
    store.setCount(reply.unread)
  })
  watch(list.error, (text) => {
    if (text) notice.value = text
  })
  const loading = list.loading

  const shownMail = computed(() =>
    mails.value.find((m) => m.id === openId.value),
  )
  const unread = computed(
    () => mails.value.filter((m) => m.status === 'UNREAD').length,
  )
  const target = computed(() =>
    pending.value?.targetId === undefined
      ? undefined
      : mails.value.find((m) => m.id === pending.value?.targetId),
  )

  /** A successful load leaves the notice, so an action's result stays. */
  function loadMail(): Promise<void> {
    return list.run()
  }

  function setStatus(id: MailId, status: MailStatus) {
    mails.value = mails.value.map((m) => (m.id === id ? { ...m, status } : m))
  }

  function openMail(mail: MailItem) {
    openId.value = mail.id
    detailOpen.value = true
    if (mail.status !== 'UNREAD') return
    setStatus(mail.id, 'READ')
    void mailApi
      .readMail(mail.id)
      .catch(() => undefined)
      .then(() => store.refresh())
  }

  async function acceptMail(mail: MailItem) {
    if (runningId.value !== undefined) return
    runningId.value = mail.id
    notice.value = ''
    try {
      const reply = await mailApi.acceptMail(mail.id)
      await Promise.all([auth.refresh(), store.refresh()])
      if (!alive()) return
      if (mail.kind === 'GIFT') {
        notice.value = giftNotice(reply)
        await loadMail()
      } else if (mail.kind === 'INVITE') {
        notice.value = '入职成功，左边栏已经出现你的店铺了'
        void loadMail()
        detailOpen.value = false
        await router.push('/staff/shop')
      }
    } catch (e) {
      if (alive()) notice.value = errorText(e, '确认失败')
    } finally {
      runningId.value = undefined
    }
  }

  async function declineInvite(mail: MailItem) {
    if (runningId.value !== undefined) return
    if (!window.confirm('确定不加入这家店铺吗？之后店主还可以重新邀请你。'))
      return
    runningId.value = mail.id
    notice.value = ''
    try {
      await mailApi.declineMail(mail.id)
      void store.refresh()
      if (!alive()) return
      notice.value = '已经婉拒这次邀请'
      void loadMail()
      detailOpen.value = false
    } catch (e) {
      if (alive()) notice.value = errorText(e, '操作失败')
    } finally {
      runningId.value = undefined
    }
  }

  function askConfirm(action: MailConfirmAction, mail?: MailItem) {
    pending.value = { action, targetId: mail?.id, step: 1 }
  }

  /** 取消, the close button, Esc or a click beside: the action and its target go. */
  function dropConfirm() {
    pending.value = undefined
  }

  async function perform(
    action: MailConfirmAction,
    mail: MailItem | undefined,
  ) {
    switch (action) {
      // A reply without its count still means done: the list says how many.
      case 'readAll': {
        const { count } = await mailApi.readAllMail()
        const marked = unread.value
        mails.value = mails.value.map((m) =>
          m.status === 'UNREAD' ? { ...m, status: 'READ' } : m,
        )
        notice.value = readAllNotice(count ?? marked)
        return
      }
      case 'deleteAll': {
        const { count } = await mailApi.deleteAllMail()
        const cleared = mails.value.length
        mails.value = []
        detailOpen.value = false
        notice.value = `已清空邮箱（${count ?? cleared} 封）`
        return
      }
      case 'approve': {
        const reply = await mailApi.approveMailApplication(mail!.id)
        setStatus(mail!.id, 'DONE')
        notice.value = approveNotice(reply)
        return
      }
      case 'ignore':
        await mailApi.ignoreMailApplication(mail!.id)
        setStatus(mail!.id, 'DECLINED')
        notice.value = '已无视这份申请，申请人会收到通知'
        return
      case 'delete':
        await mailApi.deleteMail(mail!.id)
        mails.value = mails.value.filter((m) => m.id !== mail!.id)
        if (openId.value === mail!.id) detailOpen.value = false
        notice.value = '已删除这封邮件'
    }
  }

  /** The step button: the next step, or the action at the last one. */
  async function confirmMailAction() {
    const asked = pending.value
    if (!asked || confirmed.busy.value) return
    const steps = mailConfirmSteps[asked.action]
    const mail = target.value
    if (steps.onMail && !mail) return
    if (asked.step < steps.steps) {
      pending.value = { ...asked, step: asked.step + 1 }
      return
    }
    notice.value = ''
    const done = await confirmed.run(() => perform(asked.action, mail))
    if (done) void store.refresh()
    else if (confirmed.error.value) notice.value = confirmed.error.value
    // A confirmation opened meanwhile is not this one's to drop.
    if (pending.value === asked) pending.value = undefined
  }

  return {
    mails,
    loading,
    notice,
    runningId,
    detailOpen,
    shownMail,
    unread,
    pending,
    target,
    busy: confirmed.busy,
    loadMail,
    openMail,
    acceptMail,
    declineInvite,
    askConfirm,
    dropConfirm,
    confirmMailAction,
  }
}
