/*
 * Holds the content of the SDK list as data: introductory paragraphs, already split into runs by
 * `p` when the module loads, and one plain record per kit. Kit texts do not pass through
 * `parseRuns`, so emphasis markers in them would have no effect here.
 */
import { p, type Block } from './blocks'
import { PRODUCT_NAME } from './maker'

export interface SdkKit {
  name: string
  /**
   * Stored without its caption; the page shows `推送消息` as `使用目的：推送消息`, and `dataTypes` gets a
   * caption in the same way.
   */
  purpose: string
  dataTypes: string
  /**
   * Serves as both the link target and the address shown to the reader.
   */
  url: string
}

export const sdkIntro: Block[] = [
  p(
    `为保障“${PRODUCT_NAME}”相关功能的实现与应用的安全稳定运行，我们会接入由其他提供方提供的软件开发工具包（SDK）。我们会对接入的SDK进行严格的安全检测，并要求其提供方采取严格的数据保护措施，切实保障您的个人信息安全。`,
  ),
  p(
    '以下是本应用接入的第三方SDK目录，列明了各SDK的名称、使用目的和收集的数据类型。**请注意，第三方SDK可能因其版本升级、策略调整等原因导致其个人信息处理类型发生变化，请以其公示的官方说明为准。**',
  ),
]

// Names and data types are shown exactly as listed, trailing spaces included.
export const sdkKits: readonly SdkKit[] = [
  {
    name: '小米PUSH',
    purpose: '推送消息',
    dataTypes: '设备识别信息（IMEI、AndroidID）、硬件序列号、网络信息 ',
    url: 'https://dev.mi.com/console/appservice/push.html',
  },
  {
    name: '魅族PUSH',
    purpose: '推送消息',
    dataTypes: '设备识别信息（IMEI、AndroidID）、硬件序列号 ',
    url: 'https://open.flyme.cn/',
  },
  {
    name: '华为PUSH',
    purpose: '推送消息',
    dataTypes: '设备识别信息（IMEI、AndroidID）、硬件序列号 ',
    url: 'https://developer.huawei.com/consumer/cn/hms/huawei-pushkit/',
  },
  {
    name: 'OPPO PUSH',
    purpose: '推送消息',
    dataTypes: '设备识别信息（IMEI、AndroidID）、硬件序列号 ',
    url: 'https://open.oppomobile.com/new/introduction?page_name=oppopush',
  },
  {
    name: 'VIVO PUSH',
    purpose: '推送消息',
    dataTypes: '设备识别信息（IMEI、AndroidID）、硬件序列号 ',
    url: 'https://dev.vivo.com.cn/promote/pushNews',
  },
  {
    name: '阿里云推送 ',
    purpose: '推送消息',
    dataTypes: '设备识别信息 ',
    url: 'https://www.aliyun.com/product/cps',
  },
]
