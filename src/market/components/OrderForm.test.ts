/*
 * Mounts the order form with small templates and checks what it counts as required, which rows it
 * shows, what it emits and how it marks a row. Answers and errors belong to the owner: the form
 * gets them as props and emits replacements. `mountForm` feeds those back in, while the test of
 * the raw events mounts the form without that loop. Optional fields have no row until their
 * group's toggle is pressed, so tests that act on them open the group first.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import {
  FieldTemplateGroup,
  type FieldErrors,
  type FormAnswers,
  type OrderFormField,
} from '@/core/order-form/template'
import { initialFormData } from '@/core/order-form/rules'
import OrderForm from './OrderForm.vue'

/**
 * Builds an optional field named after its key. `extra` is spread last and so wins over the
 * defaults, even over the type: the placeholder cases below start as 'text' and end as 'select' or
 * 'netdisk'.
 */
function field(
  fieldKey: string,
  fieldType: string,
  extra: Partial<OrderFormField> = {},
): OrderFormField {
  return { fieldKey, name: fieldKey, fieldType, required: false, ...extra }
}

const hostOptions = [
  { value: 'self', label: '自己的服务器' },
  { value: 'none', label: '还没有' },
]

// "基础": one required radio, a field required only for own servers, an
// optional multiselect. "确认": everything optional.
const template: FieldTemplateGroup[] = [
  {
    groupName: '基础',
    fields: [
      field('host', 'radio', {
        name: '服务器',
        required: true,
        options: hostOptions,
      }),
      field('ip', 'text', {
        name: '服务器地址',
        dependsOn: { fieldKey: 'host', in: ['self'] },
        isSensitive: true,
      }),
      field('mods', 'multiselect', {
        name: '模组',
        options: [
          { value: 'a', label: '甲' },
          { value: 'b', label: '乙' },
        ],
      }),
    ],
  },
  {
    groupName: '确认',
    fields: [
      field('agree', 'checkbox', { name: '服务条款' }),
      field('disk', 'netdisk', { name: '素材' }),
    ],
  },
]

// Mounts the form under a stand-in owner that takes every update back in.
function mountForm(
  groups = template,
  answers: FormAnswers = initialFormData(groups),
  errors: FieldErrors = {},
) {
  // The two handlers use `wrapper` before this statement has finished. That works because they run
  // on a later update; one emitted during the mount itself would find the constant not yet set.
  const wrapper = mount(OrderForm, {
    props: {
      groups,
      answers,
      errors,
      'onUpdate:answers': (next: FormAnswers) =>
        wrapper.setProps({ answers: next }),
      'onUpdate:errors': (next: FieldErrors) =>
        wrapper.setProps({ errors: next }),
    },
  })
  return wrapper
}

/**
 * Keys come in document order, so comparing the list also checks the order of the rows.
 */
const shownKeys = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-field-key]').map((r) => r.attributes('data-field-key'))

/**
 * Throws when the row is not drawn, so reaching for a field in a collapsed group fails right here.
 */
const row = (wrapper: VueWrapper, key: string) =>
  wrapper.get(`[data-field-key="${key}"]`)

/**
 * Finds the toggle by its full text in either state, open or collapsed. `groupIndex` counts from
 * 0, although the headings number the groups from 1. An index past the last group ends in the same
 * error as a group without a toggle.
 */
function toggleOf(wrapper: VueWrapper, groupIndex: number) {
  const group = wrapper.findAll('.order-form-group')[groupIndex]
  const toggle = group
    ?.findAll('button')
    .find((b) => /^(展开选填 \d+ 项|收起选填)$/.test(b.text()))
  if (!toggle) throw new Error(`group ${groupIndex} has no toggle`)
  return toggle
}

/**
 * Takes the first button in the row whose text contains the label, so a label that is part of
 * another option's label could hit the wrong one.
 */
async function clickOption(wrapper: VueWrapper, key: string, label: string) {
  const button = row(wrapper, key)
    .findAll('button')
    .find((b) => b.text().includes(label))
  if (!button) throw new Error(`no button ${label} in ${key}`)
  await button.trigger('click')
}

describe('OrderForm summary', () => {
  // The count follows the answers: `host` alone makes 1, and picking 'self' meets the `dependsOn`
  // of `ip`, which makes 2.
  it('counts the fields required now', async () => {
    const wrapper = mountForm()
    expect(wrapper.get('.order-form-lead').text()).toContain(
      '只有 1 项必填，其余选填都可以跳过；填完直接提交去支付。',
    )
    await clickOption(wrapper, 'host', '自己的服务器')
    expect(wrapper.get('.order-form-lead').text()).toContain('只有 2 项必填')
  })

  it('says everything is optional when nothing is required', () => {
    // The second group has no required field, so the count is 0 and the lead changes to its other
    // wording; no row is drawn, as both fields are optional.
    const wrapper = mountForm([template[1]!])
    const lead = wrapper.get('.order-form-lead')
    expect(lead.text()).toContain(
      '这一单的需求信息全部选填，不填也能直接提交下单；有特殊要求再展开填写。',
    )
    expect(lead.get('strong').text()).toBe('全部选填')
    expect(wrapper.text()).toContain('这一组都是选填，不填也能直接下单')
    expect(shownKeys(wrapper)).toEqual([])
  })

  it('takes a template sent with parts left out as empty parts', async () => {
    const sent = [
      { groupName: '缺字段' },
      {
        groupName: '依赖',
        fields: [
          field('host', 'radio', { required: true, options: hostOptions }),
          { fieldKey: 'ip', name: 'ip', dependsOn: { fieldKey: 'host' } },
        ],
      },
    ]
    // The schema fills the gaps: the first group was sent without `fields`, and `ip` without a
    // type and without `in`.
    const wrapper = mountForm(v.parse(v.array(FieldTemplateGroup), sent))
    expect(wrapper.findAll('.order-form-group')).toHaveLength(2)
    await clickOption(wrapper, 'host', '自己的服务器')
    // With no `in` values to match, picking 'self' leaves `ip` optional, so the count stays at 1.
    expect(wrapper.get('.order-form-lead').text()).toContain('只有 1 项必填')
  })

  // An empty template differs from one whose fields are all optional: here even the summary is
  // missing.
  it('draws nothing for a template without groups', () => {
    expect(mountForm([]).find('.order-form-summary').exists()).toBe(false)
  })

  it('shows the legend and the group counters', () => {
    const wrapper = mountForm()
    expect(wrapper.text()).toContain('必须填')
    expect(wrapper.text()).toContain('可填可不填，跳过不影响下单')
    const [basics, confirm] = wrapper.findAll('.order-form-group')
    expect(basics!.text()).toContain('1基础')
    expect(basics!.text()).toContain('必填 1')
    expect(basics!.text()).toContain('选填 2')
    expect(basics!.text()).toContain('必填项填好后，选填信息可以跳过')
    expect(confirm!.text()).toContain('2确认')
    // The trailing space aims at the counter, "必填 " followed by a number: a group without required
    // fields shows none, not a count of 0.
    expect(confirm!.text()).not.toContain('必填 ')
  })
})

describe('OrderForm optional fields', () => {
  it('opens and closes one group with its toggle', async () => {
    const wrapper = mountForm()
    expect(shownKeys(wrapper)).toEqual(['host'])
    // The same wrapper is read after each click, so the button has to stay one element that
    // changes its text.
    const toggle = toggleOf(wrapper, 0)
    expect(toggle.text()).toBe('展开选填 2 项')
    await toggle.trigger('click')
    expect(shownKeys(wrapper)).toEqual(['host', 'ip', 'mods'])
    expect(toggle.text()).toBe('收起选填')
    await toggle.trigger('click')
    expect(shownKeys(wrapper)).toEqual(['host'])
    expect(toggle.text()).toBe('展开选填 2 项')
  })

  it('shows a field made required by dependsOn at once, and hides it again', async () => {
    const wrapper = mountForm()
    await clickOption(wrapper, 'host', '自己的服务器')
    expect(shownKeys(wrapper)).toEqual(['host', 'ip'])
    expect(row(wrapper, 'ip').text()).toContain('必填')
    // `ip` has moved from the optional to the required fields, so the toggle's count drops from 2
    // to 1 and `mods` is what it still hides.
    expect(wrapper.text()).toContain('展开选填 1 项')
    await clickOption(wrapper, 'host', '还没有')
    expect(shownKeys(wrapper)).toEqual(['host'])
  })

  it('keeps a collapsed group’s error until it is opened', async () => {
    // The error belongs to an optional field of the second group, whose row does not exist while
    // that group is collapsed.
    const wrapper = mountForm(template, initialFormData(template), {
      disk: '素材格式不对',
    })
    expect(wrapper.text()).not.toContain('素材格式不对')
    // Opening another group does not show it either.
    await toggleOf(wrapper, 0).trigger('click')
    expect(wrapper.text()).not.toContain('素材格式不对')
    await toggleOf(wrapper, 1).trigger('click')
    expect(row(wrapper, 'disk').attributes('data-has-error')).toBe('true')
    expect(row(wrapper, 'disk').text()).toContain('素材格式不对')
  })
})

describe('OrderForm answers', () => {
  // With `host` at 'self', `ip` is required as well. `mods` starts with one ticked option, so the
  // cases can both add and remove one.
  const opened: FormAnswers = {
    host: 'self',
    ip: '',
    mods: ['b'],
    agree: true,
    disk: '',
  }

  // New picks go behind the old ones whatever the order of the options: ['b'] plus 甲 gives ['b',
  // 'a'], and ['b'] without 乙 gives [].
  it.each([
    ['radio picks the option’s value', 'host', '还没有', 'none'],
    ['multiselect adds at the end', 'mods', '甲', ['b', 'a']],
    ['multiselect removes a ticked one', 'mods', '乙', []],
    ['checkbox unticks', 'agree', '我同意服务条款', false],
  ])('%s and clears only that field’s error', async (_, key, label, value) => {
    const errors = { [key]: '有错', other: '别的错' }
    // Mounted without the owner's loop, so the props stay as they were and the emitted events can
    // be compared one by one.
    const wrapper = mount(OrderForm, {
      props: { groups: template, answers: { ...opened }, errors },
    })
    // Both groups are opened because `mods` and `agree` are optional and have no row before that.
    await toggleOf(wrapper, 0).trigger('click')
    await toggleOf(wrapper, 1).trigger('click')
    await clickOption(wrapper, key, label)
    expect(wrapper.emitted('update:answers')).toEqual([
      [{ ...opened, [key]: value }],
    ])
    expect(wrapper.emitted('update:errors')).toEqual([[{ other: '别的错' }]])
    // The owner's objects are never written to.
    expect(wrapper.props('answers')).toEqual(opened)
    expect(errors).toEqual({ [key]: '有错', other: '别的错' })
  })

  it('ticks an unticked checkbox again', async () => {
    const wrapper = mountForm([template[1]!], { agree: false, disk: '' })
    await toggleOf(wrapper, 0).trigger('click')
    const check = row(wrapper, 'agree').get('[role="checkbox"]')
    expect(check.attributes('aria-checked')).toBe('false')
    await check.trigger('click')
    expect(check.attributes('aria-checked')).toBe('true')
  })

  it('marks the picked options', async () => {
    const wrapper = mountForm(template, { ...opened, mods: ['b', 'a'] })
    await toggleOf(wrapper, 0).trigger('click')
    const pressed = (key: string) =>
      row(wrapper, key)
        .findAll('[aria-pressed="true"]')
        .map((b) => b.text())
    expect(pressed('host')).toEqual(['自己的服务器'])
    // Read from the page, so the order is that of the options, though the answer holds 'b' before
    // 'a'.
    expect(pressed('mods')).toEqual(['甲', '乙'])
  })

  it('types into a text field without an error staying behind', async () => {
    const wrapper = mountForm(
      template,
      { ...opened },
      { ip: '服务器地址不能为空' },
    )
    expect(row(wrapper, 'ip').attributes('data-has-error')).toBe('true')
    await row(wrapper, 'ip').get('input').setValue(' 10.0.0.1 ')
    // The blanks around the text are still there: typing does not trim the answer.
    expect(wrapper.props('answers')).toMatchObject({ ip: ' 10.0.0.1 ' })
    expect(row(wrapper, 'ip').attributes('data-has-error')).toBe('false')
  })
})

describe('OrderForm field rows', () => {
  it('marks each row with its key and whether it has an error', () => {
    const wrapper = mountForm(
      template,
      { host: 'self' },
      { host: '服务器不能为空' },
    )
    expect(
      wrapper
        .findAll('[data-field-key]')
        .map((r) => [
          r.attributes('data-field-key'),
          r.attributes('data-has-error'),
        ]),
    ).toEqual([
      ['host', 'true'],
      ['ip', 'false'],
    ])
    expect(row(wrapper, 'host').text()).toContain('服务器不能为空')
  })

  it('notes a sensitive field and no other', () => {
    // Choosing the own server makes `ip` required, so its row is there without pressing the
    // toggle.
    const wrapper = mountForm(template, { host: 'self' })
    const note = '敏感信息：只有接单的监制能看到明文'
    expect(row(wrapper, 'ip').text()).toContain(note)
    expect(row(wrapper, 'host').text()).not.toContain(note)
  })

  it.each([
    ['select', { fieldType: 'select', options: hostOptions }, '请选择'],
    [
      'net-disk link',
      { fieldType: 'netdisk' },
      '填网盘链接（百度网盘 / 阿里云盘分享地址）',
    ],
  ])('draws a %s with its fixed placeholder', (_, extra, placeholder) => {
    // `required` puts the row on the page at once, with no toggle to press.
    const groups = [
      {
        groupName: 'g',
        fields: [field('f', 'text', { required: true, ...extra })],
      },
    ]
    // Reads the markup and not the text, since a placeholder kept in an attribute would not show
    // up in `text()`.
    const html = mountForm(groups).get('[data-field-key="f"]').html()
    expect(html).toContain(placeholder)
  })

  it('lets a select set its answer', async () => {
    const groups = [
      {
        groupName: 'g',
        fields: [
          field('f', 'select', { required: true, options: hostOptions }),
        ],
      },
    ]
    const wrapper = mountForm(groups)
    await row(wrapper, 'f').get('select').setValue('none')
    // The answer is the option's value, 'none', and not the label the user sees.
    expect(wrapper.props('answers')).toEqual({ f: 'none' })
  })
})
