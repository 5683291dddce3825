// @ts-check
// The order form template of every business type (public read).
import { ok } from '../http.mjs'

/** @typedef {import('../../../src/core/order-form/template').FieldTemplateGroup} FieldTemplateGroup */
/** @typedef {import('../../../src/core/order-form/template').OrderFormField} OrderFormField */

/**
 * @param {string} fieldKey
 * @param {string} name
 * @param {string} fieldType
 * @param {Partial<OrderFormField>} [extra]
 * @returns {OrderFormField}
 */
function field(fieldKey, name, fieldType, extra = {}) {
  // The extras are spread last, so they win over the defaults: a field is optional unless its
  // extras say required: true. For example, field('material', '素材', 'netdisk') gives just the key,
  // name, type and required: false. A key repeated in the extras would replace the positional
  // argument too.
  return { fieldKey, name, fieldType, required: false, ...extra }
}

/** @param {string[]} labels values are the labels' positions */
const options = (...labels) =>
  labels.map((label, i) => ({ value: `o${i + 1}`, label }))

/**
 * The values come from position, so 1.8.x is o1 and 1.21.x is o5. Adding a version anywhere but at
 * the end shifts the values after it, and a form filled in earlier would then point to another
 * version. The same rule binds the dependsOn of serverKindNote, whose o4 means the fourth server
 * type, 其他. Both version fields, in server_dev and plugin_dev, use this one array.
 */
const versions = options('1.8.x', '1.12.x', '1.16.x', '1.20.x', '1.21.x')

/** @type {Record<string, FieldTemplateGroup[]>} */
const templates = {
  video: [
    {
      groupName: '服务器信息',
      fields: [
        field('serverName', '服务器名称', 'text', {
          required: true,
          maxLen: 30,
          placeholder: '例如：像素生存服',
        }),
        field('serverKind', '服务器类型', 'radio', {
          required: true,
          options: options('生存', 'RPG', '小游戏', '其他'),
        }),
        field('serverKindNote', '类型说明', 'text', {
          dependsOn: { fieldKey: 'serverKind', in: ['o4'] },
          minLen: 2,
        }),
        field('serverAddress', '服务器地址', 'text', {
          isSensitive: true,
          tip: '方便监制进服取景',
        }),
      ],
    },
    {
      groupName: '风格与素材',
      fields: [
        field('style', '成片风格', 'select', {
          options: options('热血', '温馨', '史诗', '搞笑'),
        }),
        field('reference', '参考视频', 'text', {
          regex: '^https?://',
          placeholder: '贴一个喜欢的视频链接',
        }),
        field('material', '素材', 'netdisk'),
        field('note', '其他要求', 'textarea', { maxLen: 500 }),
      ],
    },
    {
      groupName: '确认',
      fields: [
        field('license', '素材授权', 'checkbox', {
          required: true,
          placeholder: '我确认提供的素材可以用于宣传片',
        }),
      ],
    },
  ],
  server_dev: [
    {
      groupName: '服务端需求',
      fields: [
        field('version', '游戏版本', 'select', {
          required: true,
          options: versions,
        }),
        field('players', '预计同时在线', 'number', {
          required: true,
          regex: '^([1-9][0-9]{0,3})$',
          tip: '1 到 9999 人',
        }),
        field('plan', '玩法说明', 'textarea', { required: true, minLen: 10 }),
        field('panel', '面板地址', 'text', { isSensitive: true }),
      ],
    },
  ],
  plugin_dev: [
    {
      groupName: '插件需求',
      fields: [
        field('core', '服务端核心', 'radio', {
          required: true,
          options: options('Paper', 'Spigot', 'Folia', '其他'),
        }),
        field('version', '游戏版本', 'select', { options: versions }),
        field('features', '功能描述', 'textarea', {
          required: true,
          minLen: 10,
        }),
        field('source', '交付源码', 'checkbox', {
          placeholder: '需要一并交付源码',
        }),
      ],
    },
  ],
  mobile_dev: [
    {
      groupName: '手机端需求',
      fields: [
        field('platforms', '目标平台', 'multiselect', {
          required: true,
          options: options('安卓', 'iOS', '鸿蒙'),
        }),
        field('features', '功能描述', 'textarea', {
          required: true,
          minLen: 10,
        }),
      ],
    },
  ],
  checkup: [
    {
      groupName: '体检对象',
      fields: [
        field('address', '服务器地址', 'text', {
          required: true,
          isSensitive: true,
        }),
        field('symptoms', '现有问题', 'multiselect', {
          options: options('卡顿', '掉线', '内存占用高', '不清楚'),
        }),
        field('logs', '日志文件', 'netdisk'),
      ],
    },
  ],
  bugfix: [
    {
      groupName: '故障情况',
      fields: [
        field('problem', '问题描述', 'textarea', {
          required: true,
          minLen: 10,
        }),
        field('logs', '报错日志', 'netdisk'),
      ],
    },
  ],
  consult: [
    {
      groupName: '咨询内容',
      fields: [
        field('topic', '咨询主题', 'text', { required: true, maxLen: 50 }),
        field('slot', '方便时间', 'select', {
          options: options('工作日晚上', '周末白天', '周末晚上'),
        }),
      ],
    },
  ],
  other: [
    {
      groupName: '需求说明',
      fields: [field('detail', '具体需求', 'textarea', { minLen: 5 })],
    },
  ],
}

/**
 * A business type's template; a code without one has an empty form.
 * @param {Record<string, any>} state
 * @param {string} bizType
 * @returns {FieldTemplateGroup[]}
 */
export function templateOf(state, bizType) {
  // Looks at own keys only, so a type such as "constructor" gets the empty form instead of
  // something inherited from Object.prototype. A hit returns the array held in the state, not a
  // copy, so a caller that changes it changes the template for later readers as well.
  return Object.hasOwn(state.fieldTemplates, bizType)
    ? state.fieldTemplates[bizType]
    : []
}

/** @type {import('../world.mjs').Family} */
export const fieldTemplates = {
  name: 'field-templates',
  // Has to run before templateOf is called, since Object.hasOwn throws when the state has no
  // templates yet.
  seed(state) {
    // A deep copy keeps changes to the state, even in nested fields and options, away from the
    // module's constant, so each seeding starts from the same templates. Arrays shared within the
    // constant stay shared within the copy: the two version fields still point to one list of
    // options.
    state.fieldTemplates = structuredClone(templates)
  },
  routes: [
    {
      method: 'GET',
      path: '/field-templates',
      public: true,
      // The handler takes no user, because the answer depends on the business type alone and is
      // the same for everyone.
      handle({ state, query }) {
        // The fallback gives templateOf a string even when the parameter is absent. A type without
        // a template is answered with an empty list and not with a refusal, so a client can tell
        // the two apart from a failed request.
        return ok(templateOf(state, query.get('bizType') ?? ''))
      },
    },
  ],
}
