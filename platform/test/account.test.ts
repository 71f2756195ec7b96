// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { GAP, PASSWORD, testPlatform } from './helpers'

/**
 * Tokens live for an hour here. The expiry test below depends on this number and has to change
 * along with it.
 */
const t = testPlatform({ tokenTtlSeconds: 3600 })
afterAll(() => t.close())

/**
 * Signs in with a puzzle the test has drawn itself, which leaves the key and the answer free to be
 * wrong, reused or out of date.
 */
const login = (key: string, value: unknown, username = 'demo', password = PASSWORD) =>
  t.call('POST', '/login', {
    json: { username, password: t.encrypt(password), type: 'ENTERPRISE', authCodeKey: key, authCodeValue: value },
  })

describe('slider puzzle', () => {
  it('draws a JPEG background and a transparent PNG piece', async () => {
    const { body } = await t.puzzle('p0')
    expect(body.code).toBe(200)
    // JPEG data starts with the bytes FF D8 FF, so three bytes are enough to tell the format.
    expect(Buffer.from(body.data.bImage, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    const piece = Buffer.from(body.data.sImage, 'base64')
    // The first byte of a PNG file is not a letter; the name follows in bytes 1 to 3.
    expect(piece.subarray(1, 4).toString()).toBe('PNG')
    // Byte 25 follows from the PNG layout: 8 bytes of signature, 4 of length, 4 of chunk type, 4
    // of width, 4 of height and 1 of bit depth come before it.
    expect(piece[25]).toBe(6) // colour type RGBA
  })

  it('accepts the right offset within the tolerance, once per key', async () => {
    await t.puzzle('p1')
    // An answer is sent at twice the offset, so being off by 5 shifts the sent value by 10 and is
    // still accepted. That success uses up the key, which is why the exact answer on the next line
    // fails.
    expect((await login('p1', (GAP + 5) * 2)).body.code).toBe(200)
    expect((await login('p1', GAP * 2)).body).toMatchObject({ code: 400, error: '验证失败' })
  })

  it('refuses a wrong offset, lets the same key be retried a few times, then drops it', async () => {
    await t.puzzle('p2')
    // Being off by 20 is too far, but one miss does not spend the key: the right answer under 'p2'
    // still works afterwards.
    expect((await login('p2', (GAP + 20) * 2, 'single')).body.error).toBe('验证失败')
    expect((await login('p2', GAP * 2, 'single')).body.code).toBe(200)
    await t.puzzle('p3')
    // Three misses use up 'p3'. The right answer then gets the same text as a wrong one, so the
    // caller is not told that the key is gone.
    for (let i = 0; i < 3; i++) expect((await login('p3', 0, 'nobody')).body.error).toBe('验证失败')
    expect((await login('p3', GAP * 2, 'nobody')).body.error).toBe('验证失败')
  })

  it('refuses unknown and expired keys', async () => {
    expect((await login('never-issued', GAP * 2)).body.error).toBe('验证失败')
    await t.puzzle('p4')
    // Three minutes on the platform's clock outlast the puzzle's life. The answer is right, so age
    // is the one reason left to refuse it.
    t.clock.now += 3 * 60_000
    expect((await login('p4', GAP * 2)).body.error).toBe('验证失败')
  })
})

describe('password and tokens', () => {
  it('signs in with the RSA-encrypted password and answers the user', async () => {
    const { body } = await t.signIn('demo')
    expect(body.code).toBe(200)
    // At least forty characters from the URL-safe Base64 alphabet, so the token fits into a header
    // without escaping.
    expect(body.data.token).toMatch(/^[\w-]{40,}$/)
    expect(body.data.user).toMatchObject({ username: 'demo', nickname: '演示用户', mobile: '13812345678' })
    // The table holds hashes, so a copy of the database does not hand out usable tokens. Finding
    // the token itself in this column would break that.
    const stored = t.runtime.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]
    expect(stored.map((r) => r.token_hash)).not.toContain(body.data.token)
  })

  it.each([
    ['a wrong password', 'demo', 'wrong-password'],
    ['an unknown account', 'ghost', PASSWORD],
  ])('refuses %s alike', async (_, username, password) => {
    // Both cases get one and the same text, otherwise the sign-in would reveal which user names
    // exist.
    expect((await t.signIn(username, password)).body).toMatchObject({ code: 400, error: '用户名或密码错误' })
  })

  it('refuses a password that is not valid ciphertext', async () => {
    // The puzzle is drawn and solved correctly so that the refusal can come only from the
    // password. The text is the one for a wrong password, not a separate decryption error.
    await t.puzzle('p5')
    const { body } = await t.call('POST', '/login', {
      json: { username: 'demo', password: 'bm90IGVuY3J5cHRlZA==', authCodeKey: 'p5', authCodeValue: GAP * 2 },
    })
    expect(body.error).toBe('用户名或密码错误')
  })

  it('slows down an account after repeated failures', async () => {
    // Copies 'demo' under a new name together with its password hash, so the usual password works
    // for it. Locking this copy leaves 'demo' usable for the other tests.
    t.runtime.db
      .prepare(
        "INSERT INTO accounts (username, password_hash, created_at) SELECT 'locked', password_hash, created_at FROM accounts WHERE username = 'demo'",
      )
      .run()
    // Five failures set the lock. The next attempt has the right password and is refused; after
    // six minutes the same attempt succeeds.
    for (let i = 0; i < 5; i++) await t.signIn('locked', 'nope')
    expect((await t.signIn('locked')).body.error).toBe('尝试次数过多，请稍后再试')
    t.clock.now += 6 * 60_000
    expect((await t.signIn('locked')).body.code).toBe(200)
  })

  it('gives the 401 envelope for missing, unknown and expired tokens', async () => {
    const token = await t.tokenOf('demo')
    expect((await t.call('GET', '/system/users/currentUser', { token })).body.code).toBe(200)
    // An expired session arrives with HTTP status 200 and its text in data, where other refusals
    // in this file put theirs in error. A client has to look at the code in the body.
    const expired = { status: 200, body: { code: 401, data: '登录已过期，请重新登录' } }
    expect(await t.call('GET', '/system/users/currentUser')).toEqual(expired)
    expect(await t.call('GET', '/system/users/currentUser', { token: 'made-up' })).toEqual(expired)
    // 3601 seconds in milliseconds, one second more than the lifetime set at the top of the file.
    t.clock.now += 3601_000
    expect(await t.call('GET', '/system/users/currentUser', { token })).toEqual(expired)
  })

  it('ends the token on sign-out', async () => {
    const token = await t.tokenOf('demo')
    expect((await t.call('POST', '/logout', { token })).body.code).toBe(200)
    // A different path than usual is asked, as the token must be dead for the whole API and not
    // just for the user's own record.
    expect((await t.call('GET', '/customer/list', { token })).body.code).toBe(401)
  })
})

describe('profile changes', () => {
  it('changes the password only with the right old one', async () => {
    const token = await t.tokenOf('single')
    // All calls use the one token taken before the first change, so this also shows that the
    // current session survives a password change.
    const change = (oldPassword: string, newPassword: string) =>
      t.call('PUT', '/system/users/password/edit', {
        token,
        json: { oldPassword: t.encrypt(oldPassword), newPassword: t.encrypt(newPassword) },
      })
    expect((await change('bad', 'New@2027')).body).toMatchObject({ code: 400, error: '旧密码错误' })
    expect((await change(PASSWORD, 'New@2027')).body.code).toBe(200)
    expect((await t.signIn('single', PASSWORD)).body.error).toBe('用户名或密码错误')
    expect((await t.signIn('single', 'New@2027')).body.code).toBe(200)
    // Puts the original password back, since the platform and its accounts are shared by the whole
    // file.
    expect((await change('New@2027', PASSWORD)).body.code).toBe(200)
  })

  // The refused rows fail in turn for length, for letters alone, for digits alone, and for seven
  // characters of the right mix. 'abcd1234' has exactly eight and passes.
  it.each([
    ['1', 400],
    ['abcdefgh', 400],
    ['12345678', 400],
    ['abc1234', 400],
    ['abcd1234', 200],
  ])('new password %s answers %i, a weak one with the rule as its text', async (newPassword, code) => {
    const token = await t.tokenOf('demo')
    const { body } = await t.call('PUT', '/system/users/password/edit', {
      token,
      json: { oldPassword: t.encrypt(PASSWORD), newPassword: t.encrypt(newPassword) },
    })
    expect(body.code).toBe(code)
    // The accepted row really changes the password of 'demo', so it is changed back at once.
    // Without that, later tests could not sign in.
    if (code === 400) expect(body.error).toBe('新密码至少8位，且须同时包含字母和数字')
    else
      await t.call('PUT', '/system/users/password/edit', {
        token,
        json: { oldPassword: t.encrypt(newPassword), newPassword: t.encrypt(PASSWORD) },
      })
  })

  // Eleven digits are needed: ten and twelve are refused, and so is an empty value. 129 at the
  // start is refused although the length is right.
  it.each([
    ['13912345678', 200],
    ['19912345678', 200],
    ['12912345678', 400],
    ['1391234567', 400],
    ['139123456789', 400],
    ['', 400],
  ])('phone %s answers %i', async (phone, code) => {
    const token = await t.tokenOf('demo')
    expect((await t.call('PUT', `/system/users/phone?phone=${phone}`, { token })).body.code).toBe(code)
  })

  // One character is too short and two are enough. '!' is not allowed while an underscore is, and
  // the last row is too long with sixteen characters.
  it.each([
    ['王五', 200],
    ['ab_12', 200],
    ['王', 400],
    ['张三!', 400],
    ['一二三四五六七八九十一二三四五六', 400],
  ])('name %s answers %i', async (nickname, code) => {
    const token = await t.tokenOf('demo')
    const form = new FormData()
    form.set('nickname', nickname)
    expect((await t.call('PUT', '/system/users/name', { token, body: form })).body.code).toBe(code)
    // Reading the user back shows that the name was stored and not merely accepted.
    if (code === 200)
      expect((await t.call('GET', '/system/users/currentUser', { token })).body.data.nickname).toBe(nickname)
  })

  it('stores feedback and refuses what it cannot store', async () => {
    const token = await t.tokenOf('demo')
    const send = (json: unknown) => t.call('POST', '/feedback', { token, json })
    // imgs is JSON text inside the JSON body, hence the separate stringify: the server has to
    // parse it a second time.
    expect(
      (await send({ content: '图表加载慢', phone: '13800000000', imgs: JSON.stringify([{ path: '/upload/a.png' }]) }))
        .body.code,
    ).toBe(200)
    // Each of the three calls breaks one thing: a content of 256 characters, imgs that is not
    // JSON, and an empty content.
    expect((await send({ content: '好'.repeat(256), phone: '1', imgs: '[]' })).body.code).toBe(400)
    expect((await send({ content: '内容', phone: '1', imgs: 'not json' })).body.code).toBe(400)
    expect((await send({ content: '', phone: '1', imgs: '[]' })).body.code).toBe(400)
    // Valid JSON nested 50,000 levels deep. Code that walks it by recursion can run out of stack,
    // so it has to be turned down with the ordinary error.
    const deep = '['.repeat(50_000) + ']'.repeat(50_000)
    // Besides the deep list, these are a path that is not text, a record without a path, a bare
    // string in place of a record, and four records at once.
    for (const imgs of [
      deep,
      JSON.stringify([{ path: { inner: [[1]] } }]),
      JSON.stringify([{ name: 'a.png' }]),
      JSON.stringify(['/upload/a.png']),
      JSON.stringify([{ path: 'p' }, { path: 'p' }, { path: 'p' }, { path: 'p' }]),
    ]) {
      const answer = await send({ content: '内容', phone: '1', imgs })
      expect(answer).toMatchObject({ status: 200, body: { code: 400, error: '参数imgs格式错误' } })
    }
    // Only a record's own fields are kept, however deep the rest goes.
    const body = `{"content":"截图","phone":"1","imgs":[{"path":"/upload/b.png","size":3,"name":${deep}}]}`
    // The body is put together as text because deep is itself JSON to be inserted as a value.
    // Passed through the json option it would arrive as a string and test nothing about depth.
    const kept = await t.call('POST', '/feedback', { token, body, headers: { 'content-type': 'application/json' } })
    expect(kept.body.code).toBe(200)
    const rows = t.runtime.db.prepare('SELECT content, imgs FROM feedback').all()
    // Two rows for two accepted calls, so none of the refused ones left anything behind. The
    // nested name is gone from the second row while path and size remain.
    expect(rows).toEqual([
      { content: '图表加载慢', imgs: '[{"path":"/upload/a.png"}]' },
      { content: '截图', imgs: '[{"path":"/upload/b.png","size":3}]' },
    ])
  })

  it('answers versions per app name, newest first', async () => {
    const token = await t.tokenOf('demo')
    const list = (await t.call('GET', '/version/list?appName=ANDROID_USER', { token })).body.data
    // Newest first puts 1.0.0 at index 3, which the lookup by id below uses.
    expect(list.map((v: { versionName: string }) => v.versionName)).toEqual(['1.3.0', '1.2.0', '1.1.0', '1.0.0'])
    expect((await t.call('GET', '/version/latest?appName=ANDROID_USER', { token })).body.data.versionName).toBe('1.3.0')
    // An empty app name is accepted and here gives the same version as the named app.
    expect((await t.call('GET', '/version/latest?appName=', { token })).body.data.versionName).toBe('1.3.0')
    // The markup comes back inside the text as it is, so escaping is left to whoever displays it.
    expect((await t.call('GET', `/version?id=${list[3].id}`, { token })).body.data.content).toContain('<script>')
    expect((await t.call('GET', '/version?id=abc', { token })).body.code).toBe(400)
  })

  it('deletes the account: its tokens end and it cannot sign in again', async () => {
    // Uses 'nobody' because the account is gone for the rest of the file; the tests after this one
    // sign in as 'demo'.
    const token = await t.tokenOf('nobody')
    expect((await t.call('DELETE', '/system/users/logoff', { token })).body.code).toBe(200)
    expect((await t.call('GET', '/system/users/currentUser', { token })).body.code).toBe(401)
    // A deleted account gets the same answer as one that never existed.
    expect((await t.signIn('nobody')).body.error).toBe('用户名或密码错误')
  })
})

describe('bad input', () => {
  // The first body does not parse. The other two are valid JSON but not objects, so they have no
  // fields to read and must be refused just the same.
  it.each([
    ['malformed JSON', '{"username": "demo",', 'application/json'],
    ['a JSON list', '[1, 2]', 'application/json'],
    ['a JSON text', '"demo"', 'application/json'],
  ])('answers a 400 envelope for %s', async (_, body, type) => {
    const answer = await t.call('POST', '/login', { body, headers: { 'content-type': type } })
    expect(answer).toMatchObject({ status: 200, body: { code: 400, error: '请求数据格式错误' } })
  })

  it('answers missing and wrong-typed parameters in Chinese', async () => {
    // The password and the puzzle answer are missing too, but the puzzle key is the one reported,
    // so it is checked before them.
    expect((await t.call('POST', '/login', { json: { username: 'demo' } })).body).toMatchObject({
      code: 400,
      error: '缺少参数authCodeKey',
    })
    expect(
      (await t.call('POST', '/login', { json: { username: 'demo', authCodeKey: 'x', authCodeValue: 'far' } })).body
        .code,
    ).toBe(400)
    // A list is treated as a missing name. Turned into text it would read 'demo' and pass for a
    // real account.
    expect(
      (await t.call('POST', '/login', { json: { username: ['demo'], authCodeKey: 'x', authCodeValue: 1 } })).body,
    ).toMatchObject({ code: 400, error: '缺少参数用户名' })
    const token = await t.tokenOf('demo')
    expect((await t.call('POST', '/push', { token, json: { deviceType: 'ANDROID' } })).body).toMatchObject({
      code: 400,
      error: '缺少参数regId',
    })
    expect(
      (await t.call('POST', '/push', { token, json: { deviceType: 'ANDROID', regId: 'r1', deviceInfo: 'Pixel-8' } }))
        .body.code,
    ).toBe(200)
  })

  it('refuses an oversized body with 413', async () => {
    const answer = await t.call('POST', '/login', {
      body: JSON.stringify({ username: 'x'.repeat(2 * 1024 * 1024) }),
      headers: { 'content-type': 'application/json' },
    })
    // Here the HTTP status itself carries the error, unlike the malformed bodies above, which
    // answer 200 with a code inside.
    expect(answer.status).toBe(413)
  })

  it('answers unknown API paths with 404 once signed in', async () => {
    // A token is sent so that the request gets past the sign-in check and the 404 is about the
    // path.
    const token = await t.tokenOf('demo')
    expect((await t.call('GET', '/no/such/thing', { token })).status).toBe(404)
  })
})
