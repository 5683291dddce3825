// @ts-check
// Uploads: one multipart request, or chunks (init, parts, complete). Files stay
// in the world's memory and are served back at their asset path.
import { extname } from 'node:path'
import { Refusal, compilePath, ok } from '../http.mjs'

/** @typedef {import('../../../src/core/records/upload').UploadedFile} UploadedFile */
/** @typedef {import('../world.mjs').World} World */

/**
 * A stored file.
 * @typedef {object} StoredUpload
 * @property {string} name
 * @property {string} contentType
 * @property {Buffer} bytes
 */

/**
 * A chunked upload that has not been completed yet.
 * @typedef {object} ChunkedUpload
 * @property {string} id
 * @property {number} ownerId
 * @property {string} name
 * @property {number} size
 * @property {number} total number of chunks
 * @property {Map<number, Buffer>} parts chunk index → bytes
 */

/**
 * @typedef {object} UploadState
 * @property {Map<number, StoredUpload>} files by the number in their asset path
 * @property {Map<string, ChunkedUpload>} chunked by upload id
 */

/** What the stand-in names as the chunk size (the client's default, 8 MiB). */
export const chunkSize = 8 * 1024 * 1024

/** @type {Record<string, string>} */
const contentTypes = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
}

/**
 * @param {Record<string, any>} state
 * @returns {UploadState}
 */
function uploadsOf(state) {
  return state.uploads
}

/** The name without any path part; "file" when nothing is left. */
function baseName(/** @type {string} */ name) {
  return name.split(/[\\/]/).pop()?.trim() || 'file'
}

/** @param {string} contentType */
function kindOf(contentType) {
  if (contentType.startsWith('image/')) return 'IMAGE'
  if (contentType.startsWith('video/')) return 'VIDEO'
  return 'FILE'
}

/**
 * @param {World} world
 * @param {string} name
 * @param {string} contentType
 * @param {Buffer} bytes
 * @returns {UploadedFile}
 */
function store(world, name, contentType, bytes) {
  const n = world.nextId('upload', 0)
  const type =
    contentType ||
    contentTypes[extname(name).toLowerCase()] ||
    'application/octet-stream'
  uploadsOf(world.state).files.set(n, { name, contentType: type, bytes })
  return {
    url: `files/uploads/${encodeURIComponent(world.id)}/${n}/${encodeURIComponent(name)}`,
    name,
    type: kindOf(type),
    size: bytes.length,
  }
}

/**
 * A body that is no JSON reaches its handler unread, as a web Request.
 * @param {unknown} body
 * @returns {Request}
 */
function rawBody(body) {
  if (body instanceof Request) return body
  throw new Refusal('请求内容格式不对', 400, 400)
}

/** @param {any} body */
function fileOf(body) {
  const name = typeof body?.name === 'string' ? baseName(body.name) : ''
  const size = body?.size
  if (!name || !Number.isSafeInteger(size) || size <= 0)
    throw new Refusal('文件信息不完整', 400, 400)
  return { name, size: /** @type {number} */ (size) }
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {{ id: number }} user
 */
function chunkedUpload(state, id, user) {
  const upload = uploadsOf(state).chunked.get(id)
  if (!upload || upload.ownerId !== user.id)
    throw new Refusal('上传不存在或已结束', 404, 404)
  return upload
}

/** @param {ChunkedUpload} upload @param {number} index */
function chunkLength(upload, index) {
  return index === upload.total - 1
    ? upload.size - chunkSize * (upload.total - 1)
    : chunkSize
}

const assetPath = compilePath('/files/uploads/:world/:n/:name')

/**
 * The stored upload an asset path names, in whichever world holds it.
 * @param {(id: string) => World | undefined} worldById
 * @param {string} pathname the request's path, still percent-encoded
 * @returns {StoredUpload | undefined}
 */
export function findUploadedAsset(worldById, pathname) {
  let params
  try {
    params = assetPath(pathname)
  } catch {
    return undefined // not percent-decodable
  }
  if (!params) return undefined
  const world = worldById(params.world ?? '')
  const file = world && uploadsOf(world.state).files.get(Number(params.n))
  return file && file.name === params.name ? file : undefined
}

/** @type {import('../world.mjs').Family} */
export const uploads = {
  name: 'uploads',
  seed(state) {
    /** @type {UploadState} */
    const empty = { files: new Map(), chunked: new Map() }
    state.uploads = empty
  },
  routes: [
    {
      method: 'POST',
      path: '/uploads',
      async handle({ world, body }) {
        let form
        try {
          form = await rawBody(body).formData()
        } catch (error) {
          if (error instanceof Refusal) throw error
          throw new Refusal('请求内容格式不对', 400, 400)
        }
        const file = form.get('file')
        if (!(file instanceof Blob))
          throw new Refusal('请选择要上传的文件', 400, 400)
        const name = baseName(file instanceof File ? file.name : '')
        const bytes = Buffer.from(await file.arrayBuffer())
        return ok(store(world, name, file.type, bytes))
      },
    },
    {
      method: 'POST',
      path: '/uploads/chunks/init',
      handle({ world, state, body, user }) {
        const { name, size } = fileOf(body)
        const { chunked } = uploadsOf(state)
        // The same name and size resume an unfinished upload: the service
        // knows nothing else about the file.
        let upload = [...chunked.values()].find(
          (u) => u.ownerId === user.id && u.name === name && u.size === size,
        )
        if (!upload) {
          upload = {
            id: `up-${world.nextId('chunked-upload')}`,
            ownerId: user.id,
            name,
            size,
            total: Math.ceil(size / chunkSize),
            parts: new Map(),
          }
          chunked.set(upload.id, upload)
        }
        return ok({
          id: upload.id,
          chunkSize,
          total: upload.total,
          received: [...upload.parts.keys()].sort((a, b) => a - b),
        })
      },
    },
    {
      method: 'PUT',
      path: '/uploads/chunks/:id/:index',
      async handle({ state, params, body, user }) {
        const upload = chunkedUpload(state, params.id ?? '', user)
        const index = Number(params.index)
        if (!Number.isInteger(index) || index < 0 || index >= upload.total)
          throw new Refusal('分片序号不对', 400, 400)
        const bytes = Buffer.from(await rawBody(body).arrayBuffer())
        if (bytes.length !== chunkLength(upload, index))
          throw new Refusal('分片大小不对', 400, 400)
        upload.parts.set(index, bytes)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/uploads/chunks/:id/complete',
      handle({ world, state, params, body, user }) {
        const upload = chunkedUpload(state, params.id ?? '', user)
        const { name, size } = fileOf(body)
        if (name !== upload.name || size !== upload.size)
          throw new Refusal('文件信息与上传不符', 400, 400)
        const parts = []
        for (let index = 0; index < upload.total; index++) {
          const part = upload.parts.get(index)
          if (!part) throw new Refusal('还有分片没传完', 400, 400)
          parts.push(part)
        }
        uploadsOf(state).chunked.delete(upload.id)
        return ok(store(world, name, '', Buffer.concat(parts)))
      },
    },
  ],
}
