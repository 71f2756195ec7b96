import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import Feedback from './Feedback.vue'
import { sendFeedback } from './api'
import { failToast, toast } from '@/core/messages'
import { mountScreen } from '@/testing'

vi.mock('./api', () => ({ sendFeedback: vi.fn() }))
vi.mock('@/core/messages', () => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }))

type HostWindow = Window & { filePath?: (result: unknown) => void; openPictureCallback?: (json: string) => void }
const win = window as HostWindow

const uploaded = (path: string) => ({ code: 200, data: [{ path, name: path.slice(1) }] })

async function open() {
  const screen = await mountScreen(Feedback, { path: '/feedback', below: ['/mine'], held: ['Feedback'] })
  const { wrapper } = screen
  const type = async (content: string, phone: string) => {
    await wrapper.find('textarea').setValue(content)
    await wrapper.find('.feedback__phone input').setValue(phone)
  }
  const submit = async () => {
    await wrapper.find('.feedback__submit').trigger('click')
    await flushPromises()
  }
  return { ...screen, type, submit }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  delete win.filePath
  delete win.openPictureCallback
})

describe('Feedback photos', () => {
  it('takes three photos at most; removing one brings the add icon back', async () => {
    const { wrapper } = await open()
    win.filePath?.(uploaded('/fb/1.png'))
    win.openPictureCallback?.(JSON.stringify(uploaded('/fb/2.png')))
    win.filePath?.(uploaded('/fb/3.png'))
    await flushPromises()
    expect(wrapper.findAll('.feedback__thumb').map((img) => img.attributes('src'))).toEqual([
      'http://files.test//fb/1.png',
      'http://files.test//fb/2.png',
      'http://files.test//fb/3.png',
    ])
    expect(wrapper.find('.feedback__add').exists()).toBe(false)
    await wrapper.findAll('.feedback__remove')[1].trigger('click')
    expect(wrapper.findAll('.feedback__thumb')).toHaveLength(2)
    expect(wrapper.find('.feedback__add').exists()).toBe(true)
  })

  it.each([
    ['refused by the host', { code: 500, data: [] }],
    ['without a file', { code: 200, data: [] }],
    ['with text for the files', { code: 200, data: 'fb/1.png' }],
    ['with a file that is not a record', { code: 200, data: [null] }],
  ])('tells when an upload came back %s and keeps the list', async (_case, result) => {
    const { wrapper } = await open()
    win.filePath?.(uploaded('/fb/1.png'))
    win.filePath?.(result)
    await flushPromises()
    expect(failToast).toHaveBeenCalledWith('照片上传失败，请重新上传')
    expect(wrapper.findAll('.feedback__thumb').map((img) => img.attributes('src'))).toEqual([
      'http://files.test//fb/1.png',
    ])
  })

  it('takes no upload while covered, takes them again when shown, and frees both slots when it goes', async () => {
    const { wrapper, router } = await open()
    await router.push('/version')
    await flushPromises()
    win.filePath?.(uploaded('/fb/1.png'))
    win.openPictureCallback?.('{"code":500}')
    await router.back()
    await flushPromises()
    expect(failToast).not.toHaveBeenCalled()
    expect(wrapper.findAll('.feedback__thumb')).toHaveLength(0)
    win.openPictureCallback?.(JSON.stringify(uploaded('/fb/2.png')))
    await flushPromises()
    expect(wrapper.findAll('.feedback__thumb')).toHaveLength(1)
    wrapper.unmount()
    expect([win.filePath, win.openPictureCallback]).toEqual([undefined, undefined])
  })

  it('shows a photo alone, full screen, without a counter', async () => {
    const { wrapper } = await open()
    win.filePath?.(uploaded('/fb/1.png'))
    await flushPromises()
    await wrapper.find('.feedback__thumb').trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['http://files.test/fb/1.png'], showIndex: false }),
    )
  })
})

describe('Feedback submit', () => {
  it.each([
    ['', '138', '请输入反馈信息'],
    ['慢', '', '请输入手机号'],
  ])('text %j, contact %j → %s', async (content, phone, text) => {
    const { type, submit } = await open()
    await type(content, phone)
    await submit()
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
    expect(sendFeedback).not.toHaveBeenCalled()
  })

  it('sends imgs as an empty list without photos and leaves, forgetting the screen', async () => {
    vi.mocked(sendFeedback).mockResolvedValue({ code: 200, data: null })
    const { type, submit, router, pageCache } = await open()
    await type('页面加载慢', 'abc')
    await submit()
    expect(sendFeedback).toHaveBeenCalledWith({ content: '页面加载慢', phone: 'abc', imgs: '[]' })
    expect(toast).toHaveBeenCalledWith('提交成功')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine'), { timeout: 5000 })
    expect(pageCache.cacheList).not.toContain('Feedback')
  })

  it('sends the photo records as JSON text; a refusal keeps everything', async () => {
    vi.mocked(sendFeedback).mockResolvedValue({ code: 500, data: null, error: '内容过长' })
    const { wrapper, type, submit, router } = await open()
    win.filePath?.(uploaded('/fb/1.png'))
    await type('图', '139')
    await submit()
    expect(sendFeedback).toHaveBeenCalledWith({
      content: '图',
      phone: '139',
      imgs: '[{"path":"/fb/1.png","name":"fb/1.png"}]',
    })
    expect(toast).toHaveBeenCalledWith('内容过长')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('图')
    expect((wrapper.find('.feedback__phone input').element as HTMLInputElement).value).toBe('139')
    expect(wrapper.findAll('.feedback__thumb')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/feedback')
  })
})
