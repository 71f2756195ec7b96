/*
 * Registers routes on a Hono app for signing in, the user's own record, app versions and feedback.
 * Sign-in takes two requests joined by `authCodeKey`: the first has `runtime.slider` issue a
 * puzzle under that key, the second has it check the answer before the password is looked at and
 * then issues a token. Handlers that read `account` or `tokenHash` from the context need them set
 * before they run. Input is checked before the database is written, a refusal is a thrown error,
 * and the attempt limiters on the runtime are shared between requests.
 */
import type { Hono } from 'hono'
import { checkPassword, hashPassword, isStrongPassword, WEAK_PASSWORD_TEXT } from '../auth/passwords'
import { issueToken } from '../auth/tokens'
import { prepared } from '../db/prepared'
import { formatDateTime } from '../model'
import { callerAddress } from '../http/address'
import { ApiError, badRequest, ok } from '../http/envelope'
import { id, optionalText, query, readForm, readJson, requiredText, text } from '../http/params'
import type { Account, AppEnv, Runtime } from '../runtime'

const PUZZLE_FAILED = '验证失败'
/**
 * One text for an unknown name and for a wrong password, so the answer does not tell which of the
 * two it was.
 */
const BAD_CREDENTIALS = '用户名或密码错误'
const TOO_MANY = '尝试次数过多，请稍后再试'
const TOO_FREQUENT = '请求过于频繁，请稍后再试'
const WRONG_OLD_PASSWORD = '旧密码错误'
// Longer than any account name; refused before it costs memory or work.
const USERNAME_MAX = 64
/**
 * Anchored at both ends, so one character outside the set, such as a space or a hyphen, refuses
 * the whole name.
 */
const NAME_RULE = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,15}$/
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. A number starting with 12 is refused.
 */
const PHONE_RULE = /^1[3456789]\d{9}$/

/**
 * Copies named fields instead of spreading the account, because the row read at sign-in also
 * carries the password hash, which must not reach the response.
 */
const userInfo = (account: Account) => ({
  id: account.id,
  username: account.username,
  nickname: account.nickname,
  mobile: account.mobile,
  portrait: account.portrait,
})

/** Sign-in, the puzzle and the push registration: reachable without a token. */
export function registerSignIn(api: Hono<AppEnv>, runtime: Runtime) {
  const { db, limits } = runtime
  api.post('/slider', async (c) => {
    const key = requiredText(await readForm(c), 'authCodeKey').trim()
    if (key.length > 64) throw badRequest('参数authCodeKey格式错误')
    const now = runtime.now()
    const address = callerAddress(c)
    // Drawing costs real time: one address may not keep the platform busy with it.
    if (limits.puzzles.isLocked(address, now)) throw new ApiError(TOO_FREQUENT, 429)
    // Counted before the await, so requests that arrive while this picture is being drawn already
    // see the hit.
    limits.puzzles.hit(address, now)
    const { bImage, sImage } = await runtime.slider.issue(key, now)
    return c.json(ok({ bImage, sImage }))
  })

  api.post('/login', async (c) => {
    const body = await readJson(c)
    if (typeof body.username === 'string' && body.username.length > USERNAME_MAX) throw badRequest('用户名过长')
    const username = requiredText(body, 'username', '用户名')
    const key = requiredText(body, 'authCodeKey')
    // `Number(null)` and `Number('')` are both 0, which would pass as a real slider position. That
    // is why the check below names the missing forms as well as testing for a finite number.
    const value = Number(body.authCodeValue)
    if (
      body.authCodeValue === undefined ||
      body.authCodeValue === null ||
      body.authCodeValue === '' ||
      !Number.isFinite(value)
    )
      throw badRequest('缺少参数authCodeValue')
    const now = runtime.now()
    const address = callerAddress(c)
    // Locks hold for one name from one address, so nobody elsewhere can lock a user out.
    const nameKey = `${address}\n${username}`
    // Comes before the puzzle check, so a locked caller is turned away without using up work on
    // the slider or the password.
    if (limits.signIn.isLocked(nameKey, now) || limits.signInAddress.isLocked(address, now))
      throw new ApiError(TOO_MANY, 429)
    // A failed puzzle counts nothing: only a solved one gets as far as the password.
    if (!runtime.slider.check(key, value, now)) throw new ApiError(PUZZLE_FAILED, 400)
    // Each `begin` claims an attempt before the password check is awaited, so parallel requests
    // cannot all slip in ahead of the first result. A claim that was granted has to be closed with
    // `end`.
    if (!limits.signIn.begin(nameKey, now)) throw new ApiError(TOO_MANY, 429)
    if (!limits.signInAddress.begin(address, now)) {
      // The name's claim was already granted when the address was refused. It is given back with
      // `false`, meaning no failed attempt, because no password was tried.
      limits.signIn.end(nameKey, now, false)
      throw new ApiError(TOO_MANY, 429)
    }
    const password = runtime.decrypt(body.password)
    const account = prepared(
      db,
      'SELECT id, username, nickname, mobile, portrait, password_hash AS hash FROM accounts WHERE username = ?',
    ).get(username) as (Account & { hash: string }) | undefined
    // The check runs even when no account was found, and the second condition keeps a missing
    // account from ever counting as valid.
    const valid = (await checkPassword(password, account?.hash)) && account !== undefined
    // The clock is read again because time has passed during the check. The last argument is true
    // for a failed attempt.
    limits.signIn.end(nameKey, runtime.now(), !valid)
    limits.signInAddress.end(address, runtime.now(), !valid)
    if (!valid || !account) throw new ApiError(BAD_CREDENTIALS, 400)
    // Success clears the earlier failures of this name only. The address keeps its count, so
    // signing in to one account does not wipe out failures made against others from the same
    // place.
    limits.signIn.forget(nameKey)
    return c.json(ok({ token: issueToken(runtime, account.id), user: userInfo(account) }))
  })
}

/** The signed-in user's own records. */
export function registerAccount(api: Hono<AppEnv>, runtime: Runtime) {
  registerSession(api, runtime)
  registerProfile(api, runtime)
  registerVersions(api, runtime)
  registerFeedback(api, runtime)
}

/** The device registered for pushes, signing out, and deleting the account. */
function registerSession(api: Hono<AppEnv>, runtime: Runtime) {
  const { db, store } = runtime

  // Needs a signed-in caller, since the registration is stored under the account's id.
  api.post('/push', async (c) => {
    const body = await readJson(c)
    const deviceType = requiredText(body, 'deviceType')
    if (deviceType !== 'ANDROID' && deviceType !== 'IOS') throw badRequest('参数deviceType格式错误')
    const regId = requiredText(body, 'regId')
    const deviceInfo = optionalText(body, 'deviceInfo')
    if (regId.length > 256 || deviceInfo.length > 256) throw badRequest('参数过长')
    prepared(
      db,
      'INSERT INTO push_registrations (account_id, device_info, device_type, reg_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(c.get('account').id, deviceInfo, deviceType, regId, formatDateTime(runtime.now()))
    return c.json(ok(null))
  })

  api.post('/logout', (c) => {
    // Removes just the token this request came with; the account's other sessions go on working.
    prepared(db, 'DELETE FROM tokens WHERE token_hash = ?').run(c.get('tokenHash'))
    return c.json(ok(null))
  })

  // Deleting the account ends its tokens, its access, its records and its uploads in one go. A picture it
  // set for an enterprise stays: that picture is the enterprise's now, and other accounts show it.
  api.delete('/system/users/logoff', (c) => {
    const accountId = c.get('account').id
    // The transaction returns the paths it removed, and the trailing call runs it at once. Files
    // are deleted from the store only after it has committed, so a rollback never leaves upload
    // rows whose files are gone.
    const removed = db.transaction(() => {
      // Collected while the rows still exist, since the same list drives both the row delete and
      // the file removal. The NOT EXISTS part leaves out a path used as either picture of a
      // customer.
      const paths = (
        prepared(
          db,
          `SELECT path FROM uploads u
            WHERE account_id = ? AND NOT EXISTS (SELECT 1 FROM customers cu WHERE cu.image = u.path OR cu.image3d = u.path)`,
        ).all(accountId) as { path: string }[]
      ).map((row) => row.path)
      prepared(db, 'DELETE FROM uploads WHERE path IN (SELECT value FROM json_each(?))').run(JSON.stringify(paths))
      prepared(db, 'DELETE FROM accounts WHERE id = ?').run(accountId)
      return paths
    })()
    for (const path of removed) store.remove(path)
    return c.json(ok(null))
  })
}

/** The user's own record: portrait, name, password and phone. */
function registerProfile(api: Hono<AppEnv>, runtime: Runtime) {
  const { db, store } = runtime

  api.get('/system/users/currentUser', (c) => c.json(ok(userInfo(c.get('account')))))

  api.put('/users/portrait', async (c) => {
    const path = requiredText(await readForm(c), 'portrait').trim()
    // The path must both end like a picture and exist in the store; either failure gets the same
    // message.
    if (!isPicture(path) || !store.exists(path)) throw badRequest('头像文件不存在')
    prepared(db, 'UPDATE accounts SET portrait = ? WHERE id = ?').run(path, c.get('account').id)
    return c.json(ok(null))
  })

  api.put('/system/users/name', async (c) => {
    const nickname = requiredText(await readForm(c), 'nickname', '姓名')
    if (!NAME_RULE.test(nickname)) throw badRequest('姓名只能包含字母、汉字、数字和下划线，长度2-15位')
    prepared(db, 'UPDATE accounts SET nickname = ? WHERE id = ?').run(nickname, c.get('account').id)
    return c.json(ok(null))
  })

  api.put('/system/users/password/edit', async (c) => {
    const body = await readJson(c)
    const account = c.get('account')
    // Counted per account, not per address, so changing address gives no fresh attempts at the old
    // password.
    const limitKey = String(account.id)
    const now = runtime.now()
    if (!runtime.limits.passwordChange.begin(limitKey, now)) throw new ApiError(TOO_MANY, 429)
    const oldPassword = runtime.decrypt(body.oldPassword)
    const newPassword = runtime.decrypt(body.newPassword)
    const row = prepared(db, 'SELECT password_hash AS hash FROM accounts WHERE id = ?').get(account.id) as {
      hash: string
    }
    // Unreadable ciphertext and a wrong password get one answer, so the endpoint reveals nothing about either.
    const matches = await checkPassword(oldPassword, row.hash)
    // Closed before the result is acted on, so a mismatch is counted although the next line
    // throws.
    runtime.limits.passwordChange.end(limitKey, runtime.now(), !matches)
    if (!matches) throw badRequest(WRONG_OLD_PASSWORD)
    runtime.limits.passwordChange.forget(limitKey)
    // Problems with the new password are reported only after the old one has matched. By then the
    // limiter is already cleared, so a weak choice does not count as a failed attempt.
    if (newPassword === undefined) throw badRequest('密码格式错误')
    if (newPassword === '') throw badRequest('新密码不能为空')
    if (!isStrongPassword(newPassword)) throw badRequest(WEAK_PASSWORD_TEXT)
    // Whoever else held a session of the account loses it; the caller's own token stays.
    db.transaction(() => {
      // Both statements commit together: the new hash is never stored while the other sessions
      // survive, nor are they ended without it.
      prepared(db, 'UPDATE accounts SET password_hash = ? WHERE id = ?').run(hashPassword(newPassword), account.id)
      prepared(db, 'DELETE FROM tokens WHERE account_id = ? AND token_hash <> ?').run(account.id, c.get('tokenHash'))
    })()
    return c.json(ok(null))
  })

  api.put('/system/users/phone', (c) => {
    // Read from the query string, unlike the name and the portrait, which come in a form.
    const phone = text(query(c), 'phone', '手机号').trim()
    if (!PHONE_RULE.test(phone)) throw badRequest('手机号格式不正确')
    prepared(db, 'UPDATE accounts SET mobile = ? WHERE id = ?').run(phone, c.get('account').id)
    return c.json(ok(null))
  })
}

/**
 * Shared by the three version routes so they return the same shape. It is pasted into the SQL
 * text, so it must stay a constant and never take request input.
 */
const VERSION_COLUMNS = 'id, title, version_name AS versionName, content, create_time AS createTime'

/** The app's published versions: the latest, the list and one. */
function registerVersions(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/version/latest', (c) => {
    const appName = optionalText(query(c), 'appName')
    // The id settles ties between versions with equal create times. The list route uses the same
    // order, so its first entry is the one returned here.
    const row = prepared(
      db,
      `SELECT ${VERSION_COLUMNS} FROM versions WHERE app_name = ? ORDER BY create_time DESC, id DESC LIMIT 1`,
    ).get(appName)
    // No version for the app is a normal answer of null here, while asking for one by id below
    // gives a 404.
    return c.json(ok(row ?? null))
  })
  api.get('/version/list', (c) => {
    const appName = optionalText(query(c), 'appName')
    const rows = prepared(
      db,
      `SELECT ${VERSION_COLUMNS} FROM versions WHERE app_name = ? ORDER BY create_time DESC, id DESC`,
    ).all(appName)
    return c.json(ok(rows))
  })
  api.get('/version', (c) => {
    const row = prepared(db, `SELECT ${VERSION_COLUMNS} FROM versions WHERE id = ?`).get(id(query(c), 'id'))
    if (!row) throw new ApiError('版本不存在', 404)
    return c.json(ok(row))
  })
}

function registerFeedback(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime
  api.post('/feedback', async (c) => {
    const body = await readJson(c)
    const content = requiredText(body, 'content', '反馈内容').trim()
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 here, where
    // `length` would say 2.
    if ([...content].length > 255) throw badRequest('反馈内容不能超过255个字')
    const phone = requiredText(body, 'phone', '联系方式').trim()
    if (phone.length > 32) throw badRequest('联系方式过长')
    // Runs before the insert, so a malformed list leaves no feedback row behind.
    const imgs = feedbackImages(body.imgs)
    prepared(db, 'INSERT INTO feedback (account_id, content, phone, imgs, created_at) VALUES (?, ?, ?, ?, ?)').run(
      c.get('account').id,
      content,
      phone,
      JSON.stringify(imgs),
      formatDateTime(runtime.now()),
    )
    return c.json(ok(null))
  })
}

/**
 * Looks at the ending alone, in either case: `a.JPG` passes, `a.png.txt` does not.
 */
const isPicture = (path: string) => /\.(png|jpe?g|gif|webp)$/i.test(path)

const MAX_PATH = 255

/**
 * The photos of a feedback: the JSON text of a list of at most three file records, each with a text `path`.
 * Only the record's known fields are kept, so nothing nested or oversized reaches the database.
 */
function feedbackImages(value: unknown): { path: string; name?: string; size?: number; type?: string }[] {
  // No photos is valid and is stored as an empty list.
  if (value === undefined || value === null || value === '') return []
  let list: unknown
  try {
    // Accepts the list as JSON text or already parsed as part of the body.
    list = typeof value === 'string' ? JSON.parse(value) : value
  } catch {
    throw badRequest('参数imgs格式错误')
  }
  if (!Array.isArray(list) || list.length > 3) throw badRequest('参数imgs格式错误')
  return list.map((item: unknown) => {
    // An item that is not an object becomes an empty record, so it fails the path check below with
    // the usual 400 instead of a type error.
    const record = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>
    const { path, name, size, type } = record
    if (typeof path !== 'string' || path === '' || path.length > MAX_PATH) throw badRequest('参数imgs格式错误')
    // A path that is too long is refused, because a shortened one would name another file. The
    // descriptive fields are treated more gently: a 200-character name is cut to 120, and a field
    // of the wrong type is dropped.
    return {
      path,
      ...(typeof name === 'string' ? { name: name.slice(0, 120) } : {}),
      ...(typeof size === 'number' && Number.isFinite(size) ? { size } : {}),
      ...(typeof type === 'string' ? { type: type.slice(0, 64) } : {}),
    }
  })
}
