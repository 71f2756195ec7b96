import type { Hono } from 'hono'
import { hashPassword, isStrongPassword, verifyPassword, WEAK_PASSWORD_TEXT } from '../auth/passwords'
import { issueToken } from '../auth/tokens'
import { formatDateTime } from '../model'
import { ApiError, badRequest, ok } from '../http/envelope'
import { id, optionalText, query, readForm, readJson, requiredText, text } from '../http/params'
import type { Account, AppEnv, Runtime } from '../runtime'

const PUZZLE_FAILED = '验证失败'
const BAD_CREDENTIALS = '用户名或密码错误'
const TOO_MANY = '尝试次数过多，请稍后再试'
const NAME_RULE = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,15}$/
const PHONE_RULE = /^1[3456789]\d{9}$/

const userInfo = (account: Account) => ({
  id: account.id,
  username: account.username,
  nickname: account.nickname,
  mobile: account.mobile,
  portrait: account.portrait,
})

/** Sign-in, the puzzle and the push registration: reachable without a token. */
export function registerSignIn(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime
  api.post('/slider', async (c) => {
    const key = requiredText(await readForm(c), 'authCodeKey').trim()
    if (key.length > 64) throw badRequest('参数authCodeKey格式错误')
    const { bImage, sImage } = await runtime.slider.issue(key, runtime.now())
    return c.json(ok({ bImage, sImage }))
  })

  api.post('/login', async (c) => {
    const body = await readJson(c)
    const username = requiredText(body, 'username', '用户名')
    const key = requiredText(body, 'authCodeKey')
    const value = Number(body.authCodeValue)
    if (
      body.authCodeValue === undefined ||
      body.authCodeValue === null ||
      body.authCodeValue === '' ||
      !Number.isFinite(value)
    )
      throw badRequest('缺少参数authCodeValue')
    const now = runtime.now()
    if (runtime.limiter.isLocked(username, now)) throw new ApiError(TOO_MANY, 429)
    if (!runtime.slider.check(key, value, now)) {
      runtime.limiter.fail(username, now)
      throw new ApiError(PUZZLE_FAILED, 400)
    }
    const password = runtime.decrypt(body.password)
    const account = db
      .prepare(
        'SELECT id, username, nickname, mobile, portrait, password_hash AS hash FROM accounts WHERE username = ?',
      )
      .get(username) as (Account & { hash: string }) | undefined
    const valid = password !== undefined && account !== undefined && (await verifyPassword(password, account.hash))
    if (!valid || !account) {
      runtime.limiter.fail(username, now)
      throw new ApiError(BAD_CREDENTIALS, 400)
    }
    runtime.limiter.succeed(username)
    return c.json(ok({ token: issueToken(runtime, account.id), user: userInfo(account) }))
  })
}

/** The signed-in user's own records. */
export function registerAccount(api: Hono<AppEnv>, runtime: Runtime) {
  const { db, store } = runtime

  api.post('/push', async (c) => {
    const body = await readJson(c)
    const deviceType = requiredText(body, 'deviceType')
    if (deviceType !== 'ANDROID' && deviceType !== 'IOS') throw badRequest('参数deviceType格式错误')
    const regId = requiredText(body, 'regId')
    const deviceInfo = optionalText(body, 'deviceInfo')
    if (regId.length > 256 || deviceInfo.length > 256) throw badRequest('参数过长')
    db.prepare(
      'INSERT INTO push_registrations (account_id, device_info, device_type, reg_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(c.get('account').id, deviceInfo, deviceType, regId, formatDateTime(runtime.now()))
    return c.json(ok(null))
  })

  api.post('/logout', (c) => {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(c.get('tokenHash'))
    return c.json(ok(null))
  })

  api.get('/system/users/currentUser', (c) => c.json(ok(userInfo(c.get('account')))))

  // Deleting the account ends its tokens, its access and its records in one go.
  api.delete('/system/users/logoff', (c) => {
    db.prepare('DELETE FROM accounts WHERE id = ?').run(c.get('account').id)
    return c.json(ok(null))
  })

  api.put('/users/portrait', async (c) => {
    const path = requiredText(await readForm(c), 'portrait').trim()
    if (!isPicture(path) || !store.exists(path)) throw badRequest('头像文件不存在')
    db.prepare('UPDATE accounts SET portrait = ? WHERE id = ?').run(path, c.get('account').id)
    return c.json(ok(null))
  })

  api.put('/system/users/name', async (c) => {
    const nickname = requiredText(await readForm(c), 'nickname', '姓名')
    if (!NAME_RULE.test(nickname)) throw badRequest('姓名只能包含字母、汉字、数字和下划线，长度2-15位')
    db.prepare('UPDATE accounts SET nickname = ? WHERE id = ?').run(nickname, c.get('account').id)
    return c.json(ok(null))
  })

  api.put('/system/users/password/edit', async (c) => {
    const body = await readJson(c)
    const oldPassword = runtime.decrypt(body.oldPassword)
    const newPassword = runtime.decrypt(body.newPassword)
    if (oldPassword === undefined || newPassword === undefined) throw badRequest('密码格式错误')
    if (newPassword === '') throw badRequest('新密码不能为空')
    if (!isStrongPassword(newPassword)) throw badRequest(WEAK_PASSWORD_TEXT)
    const account = c.get('account')
    const row = db.prepare('SELECT password_hash AS hash FROM accounts WHERE id = ?').get(account.id) as {
      hash: string
    }
    if (!(await verifyPassword(oldPassword, row.hash))) throw badRequest('旧密码错误')
    db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hashPassword(newPassword), account.id)
    return c.json(ok(null))
  })

  api.put('/system/users/phone', (c) => {
    const phone = text(query(c), 'phone', '手机号').trim()
    if (!PHONE_RULE.test(phone)) throw badRequest('手机号格式不正确')
    db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?').run(phone, c.get('account').id)
    return c.json(ok(null))
  })

  const versionColumns = 'id, title, version_name AS versionName, content, create_time AS createTime'
  api.get('/version/latest', (c) => {
    const appName = optionalText(query(c), 'appName')
    const row = db
      .prepare(`SELECT ${versionColumns} FROM versions WHERE app_name = ? ORDER BY create_time DESC, id DESC LIMIT 1`)
      .get(appName)
    return c.json(ok(row ?? null))
  })
  api.get('/version/list', (c) => {
    const appName = optionalText(query(c), 'appName')
    return c.json(
      ok(
        db
          .prepare(`SELECT ${versionColumns} FROM versions WHERE app_name = ? ORDER BY create_time DESC, id DESC`)
          .all(appName),
      ),
    )
  })
  api.get('/version', (c) => {
    const row = db.prepare(`SELECT ${versionColumns} FROM versions WHERE id = ?`).get(id(query(c), 'id'))
    if (!row) throw new ApiError('版本不存在', 404)
    return c.json(ok(row))
  })

  api.post('/feedback', async (c) => {
    const body = await readJson(c)
    const content = requiredText(body, 'content', '反馈内容').trim()
    if ([...content].length > 255) throw badRequest('反馈内容不能超过255个字')
    const phone = requiredText(body, 'phone', '联系方式').trim()
    if (phone.length > 32) throw badRequest('联系方式过长')
    const imgs = feedbackImages(body.imgs)
    db.prepare('INSERT INTO feedback (account_id, content, phone, imgs, created_at) VALUES (?, ?, ?, ?, ?)').run(
      c.get('account').id,
      content,
      phone,
      JSON.stringify(imgs),
      formatDateTime(runtime.now()),
    )
    return c.json(ok(null))
  })
}

const isPicture = (path: string) => /\.(png|jpe?g|gif|webp)$/i.test(path)

/** The photos of a feedback: the JSON text of a list of file records (or of paths), at most three. */
function feedbackImages(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return []
  let list: unknown
  try {
    list = typeof value === 'string' ? JSON.parse(value) : value
  } catch {
    throw badRequest('参数imgs格式错误')
  }
  if (!Array.isArray(list) || list.length > 3) throw badRequest('参数imgs格式错误')
  return list
}
